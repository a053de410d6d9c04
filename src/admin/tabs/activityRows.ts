/*
 * Reads the activity log's reply into display rows, deriving icon, alarm and title from each
 * entry's action code.
 */
import { ownMember } from '../../link/json';
import { _list, _text, type Reply } from '../reply';

export interface ActivityRow {
  icon: 'shield-account' | 'note-outline';
  /** Failures and locks stand out. */
  alarm: boolean;
  title: string;
  line: string;
}

/** The activity log's rows in the order received. */
export function activityRows(reply: Reply): ActivityRow[] {
  return _list(reply, 'activity').map((entry) => {
    const field = (key: string) => _text(ownMember(entry, key));
    // `ADMINAPP_LOGIN_FAILED`, for instance, gives the shield icon, raises the alarm and is titled
    // "adminapp login failed". The prefix and word checks are case-sensitive, so they use the code
    // before it is lowercased.
    const action = field('action');
    const detail = field('detail');
    return {
      icon: action.startsWith('ADMINAPP_') ? 'shield-account' : 'note-outline',
      alarm: action.includes('FAIL') || action.includes('LOCK'),
      title: action.replaceAll('_', ' ').toLowerCase(),
      line: [field('who'), field('what'), ...(detail ? [detail] : []), field('at')].join(' · '),
    };
  });
}
