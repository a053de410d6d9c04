import { t } from '../../i18n';
import { markT } from '../../i18n/marks';
import { ownMember } from '../../link/json';
import { showMessage } from '../../ui/messages';
import { AdminError } from '../api';
import { _text, type Reply } from '../reply';

import { _confirm } from './confirm';

/** What a tab's content gets from its frame. */
export interface Frame {
  /** Loads the tab again; does nothing once the tab is no longer shown. */
  reload(): void;
  /**
   * Loads the tab again while its content stays (no spinner); the content is replaced only when
   * the new reply arrives. False when that load failed while the tab is still shown.
   */
  refresh(): Promise<boolean>;
  /** Whether the tab is still shown. */
  shown(): boolean;
}

const NOT_REFRESHED = markT('What you see could not be refreshed and may be out of date.');

/**
 * Runs one admin change and reports it at the bottom of the screen: the reply's "message", or the
 * done text (already translated). After success the tab reloads. A change whose answer never came
 * (status 0) may still have been made, so the tab loads the real state then too instead of
 * inviting the owner to repeat it blind, but quietly: a failed change keeps what the tab shows, so
 * when that load fails as well (offline) the content stays and the message says it may be stale.
 */
export async function _act(action: () => Promise<Reply>, frame: Frame, doneText: string): Promise<void> {
  try {
    const reply = await action();
    const message = ownMember(reply, 'message');
    showMessage(message === undefined || message === null ? doneText : t(_text(message)));
    frame.reload();
  } catch (error) {
    if (!(error instanceof AdminError)) {
      showMessage(t('Something went wrong.'));
      return;
    }
    const text = t(error.message);
    showMessage(text);
    if (error.status === 0 && !(await frame.refresh())) showMessage(`${text}\n${t(NOT_REFRESHED)}`);
  }
}

/** One change as a tab offers it: the question, its details, the POST and the done text. */
export interface Change {
  question: string;
  details: string;
  action: () => Promise<Reply>;
  doneText: string;
}

/** Every change made from a tab: asked first, then — on yes, while the tab is still shown — acted. */
export async function _confirmThenAct(frame: Frame, change: Change): Promise<void> {
  const yes = await _confirm(change.question, change.details);
  if (yes && frame.shown()) await _act(change.action, frame, change.doneText);
}
