// The ports a plain Node process gets (logic tests, scripts): real files in a temp folder and
// real sockets, with the phone's parts played in memory.
import type { Platform } from '.';
import roots from '../../plugins/isrgRoots.json';

import { nodeAccountHttp } from './accountHttp.node';
import { absentChannel } from './absent';
import { fetchHttp } from './fetchHttp';
import { nodeFiles } from './files.node';
import { nodeHashing } from './hashing.node';
import { nodeFetch } from './nodeFetch';
import { nodeKv } from './kv.node';
import { memorySecure } from './memorySecure';
import { alwaysOnline } from './online';
import { nodeSignatures } from './signatures.node';
import { manualLifecycle, recordingInstaller, recordingLauncher, recordingSpeech } from './recorders';

export function defaultPlatform(): Platform {
  const files = nodeFiles();
  return {
    kv: nodeKv(files),
    secure: memorySecure(),
    files,
    hashing: nodeHashing,
    signatures: nodeSignatures,
    http: fetchHttp(nodeFetch()),
    accountHttp: () => nodeAccountHttp(roots.map((root) => root.pem)),
    launcher: recordingLauncher(() => false),
    installer: recordingInstaller(false),
    speech: recordingSpeech(),
    lifecycle: manualLifecycle(),
    online: alwaysOnline,
    channel: absentChannel,
    traits: { spellCheck: true },
  };
}
