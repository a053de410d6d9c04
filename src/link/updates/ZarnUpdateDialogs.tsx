import { lazyCode } from '../../lib/lazyCode';
import { useLazyCode } from '../../lib/useLazyCode';
import { useObservable } from '../../lib/useObservable';

import { dataQuestion, progressDialog, updateQuestion } from './dialogs';

// The dialogs' code is a bundle of its own, like the flows that open them: the hub's first frame
// never shows one.
const viewsCode = lazyCode(() => import('./UpdateDialogViews'));

function Views() {
  const code = useLazyCode(viewsCode);
  return code ? <code.UpdateDialogViews /> : null;
}

/** The update flows' dialogs, drawn once inside the app's root; their code comes with the first. */
export function ZarnUpdateDialogs() {
  const running = useObservable(progressDialog);
  const question = useObservable(updateQuestion);
  const data = useObservable(dataQuestion);
  return running || question || data ? <Views /> : null;
}

/** Fetches the dialogs' code ahead of a tap that would open one. */
export function prefetchUpdateDialogs(): void {
  viewsCode().catch(() => undefined);
}
