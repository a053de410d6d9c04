/*
 * Runs the Myself screen's session: it restores a saved sign-in, signs in by one or two steps,
 * loads the insights for the chosen days and sends the user's actions. Every state change goes
 * through patch, which ignores calls after the screen has gone. Loads are numbered so that a late
 * answer can't overwrite a newer one, and signing out uses the same numbers to drop a load still
 * under way.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { createMyselfApi, mfaTicket, MyselfError, type MyselfApi } from '../../admin/api';
import { t } from '../../i18n';
import { showMessage } from '../../ui/messages';

import { readInsights, type Insights } from './insights';

export const WINDOWS = [7, 30, 90] as const;

/** Answers that send the user back to the sign-in form. */
const REFUSED = new Set([303, 401, 403]);

export interface MyselfState {
  ready: boolean;
  busy: boolean;
  signedIn: boolean;
  days: number;
  data: Insights | null;
  message: string | null;
  /** Set while the form is in its second step. */
  ticket: string | null;
  /** A load started by pulling down or the reload control is on its way. */
  refreshing: boolean;
}

const START: MyselfState = {
  ready: false,
  busy: false,
  signedIn: false,
  days: 30,
  data: null,
  message: null,
  ticket: null,
  refreshing: false,
};

export interface SignInFields {
  username: string;
  password: string;
  code: string;
}

/** The Myself screen's state and steps; every step after a wait checks the screen is still shown. */
export function useMyself(clearSecrets: () => void) {
  const [state, setState] = useState<MyselfState>(START);
  // The initialiser function runs once, so one client serves the screen for as long as it is
  // mounted.
  const [api] = useState<MyselfApi>(() => createMyselfApi());
  const shown = useRef(true);
  // Only the newest load may change the screen, so quick chip taps never show an older window.
  const latestLoad = useRef(0);
  // The state as the steps see it between redraws (the chosen days, the ticket).
  const current = useRef(START);

  const patch = useCallback((next: Partial<MyselfState>) => {
    if (!shown.current) return;
    // The ref changes at once, while React's state waits for a redraw, so a step that runs
    // straight after a patch already reads the new days or ticket.
    current.current = { ...current.current, ...next };
    setState(current.current);
  }, []);

  const load = useCallback(
    async (quiet: boolean, days = current.current.days) => {
      // Tapping 7 and then 90 days gives loads 1 and 2; if the answer to load 1 comes last, 1 no
      // longer equals 2 and it is dropped.
      const id = ++latestLoad.current;
      try {
        const answer = await api.me(days);
        if (id !== latestLoad.current) return;
        patch({ data: readInsights(answer), signedIn: true, message: null });
      } catch (error) {
        // Only the client's own errors become messages; anything else is passed on to the caller.
        if (!(error instanceof MyselfError)) throw error;
        if (id !== latestLoad.current) return;
        // A refusal clears the data and brings back the form. The quiet load at start says nothing
        // about it, as the user hasn't tried to sign in yet. Other errors keep the list on screen
        // and add a message.
        if (REFUSED.has(error.status))
          patch({ signedIn: false, data: null, ...(quiet ? {} : { message: t(error.message) }) });
        else patch({ message: t(error.message) });
      }
    },
    [api, patch],
  );

  useEffect(() => {
    // Set again here because the cleanup clears it, and an effect that runs a second time would
    // otherwise leave patch ignoring everything.
    shown.current = true;
    const start = async () => {
      try {
        // Awaiting the load keeps the spinner up until the data is there, so the sign-in form
        // doesn't flash for a user with a saved sign-in.
        if ((await api.load()) !== null) await load(true);
      } finally {
        patch({ ready: true });
      }
    };
    void start();
    return () => {
      shown.current = false;
    };
  }, [api, load, patch]);

  const signIn = useCallback(
    async (fields: SignInFields) => {
      // The ticket alone picks the step: null sends name and password, anything else sends the
      // code with that ticket.
      const { ticket } = current.current;
      patch({ busy: true, message: null });
      try {
        const result =
          ticket === null
            ? await api.signIn(fields.username.trim(), fields.password)
            : await api.mfa(ticket, fields.code.trim());
        if (!shown.current) return;
        // Null means success. The password and code are wiped before the load starts, and the
        // ticket is dropped so that a later sign-in begins at the first step.
        if (result === null) {
          clearSecrets();
          patch({ ticket: null });
          await load(false);
          if (api.notRemembered)
            showMessage(
              t('Signed in for now. This phone could not save the sign-in, so you will be asked again next time.'),
            );
          return;
        }
        // A result that isn't null either holds a ticket, which opens the second step, or is a
        // message. A message during the second step leaves the ticket set, so the user can try
        // another code.
        const next = mfaTicket(result);
        if (next !== null) patch({ ticket: next });
        else patch({ message: t(result) });
      } finally {
        patch({ busy: false });
      }
    },
    [api, clearSecrets, load, patch],
  );

  const chooseDays = useCallback(
    (days: number) => {
      // Stored before the load so the choice shows at once and later reloads and actions use it.
      patch({ days });
      void load(false, days);
    },
    [load, patch],
  );

  const refresh = useCallback(async () => {
    patch({ refreshing: true });
    try {
      await load(false);
    } finally {
      patch({ refreshing: false });
    }
  }, [load, patch]);

  const act = useCallback(
    async (key: string, action: 'done' | 'hide') => {
      try {
        await api.act(key, action, current.current.days);
        showMessage(t(action === 'done' ? 'Marked done' : 'Hidden for 7 days'));
      } catch (error) {
        if (!(error instanceof MyselfError)) throw error;
        showMessage(t(error.message));
      }
      // Reloads after a failure too, so the list follows what the server now holds.
      if (shown.current) await load(false);
    },
    [api, load],
  );

  const signOut = useCallback(async () => {
    await api.signOut();
    // Without this step, a load still waiting would pass its check and set signedIn back to true
    // with the old user's data.
    latestLoad.current += 1;
    patch({ signedIn: false, data: null, message: null });
  }, [api, patch]);

  return { state, signIn, chooseDays, refresh, act, signOut };
}
