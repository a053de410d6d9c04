import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { t } from '../../i18n';
import { HudIconButton } from '../../ui/HudIconButton';
import { adminApi, AdminError } from '../api';
import type { Reply } from '../reply';

import type { Frame } from './act';
import { CrashGuard } from './CrashGuard';
import { FrameFailure } from './Failure';

type Shown = { kind: 'loading' } | { kind: 'data'; reply: Reply } | { kind: 'failed'; message: string };

export interface LoadedProps {
  /** The endpoint under the admin prefix, with its query ("/orders?limit=60"). */
  path: string;
  /** The tab's content for a reply: plain views, which the frame scrolls and refreshes. */
  builder(reply: Reply, frame: Frame): ReactNode;
}

// The builder runs inside the guard, so a reply it cannot read fails into the failure view.
function Built({ builder, reply, frame }: { builder: LoadedProps['builder']; reply: Reply; frame: Frame }) {
  return <>{builder(reply, frame)}</>;
}

const failureText = (error: unknown) => (error instanceof AdminError ? t(error.message) : t('Something went wrong.'));

/**
 * The frame of every admin tab: loads its endpoint once when first drawn and again on reload,
 * with a spinner meanwhile and the failure view with "Try again". The path is read only then;
 * a tab whose path follows a search text gives the frame that text as its React key, so a new
 * text is a new frame that loads at once.
 */
function LoadedFrame({ path, builder }: LoadedProps) {
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });
  const latest = useRef(0);
  const mounted = useRef(true);
  const pathAtStart = useRef(path);

  // Only the newest request may draw; an older answer arriving late is dropped.
  const request = useCallback((quiet: boolean): Promise<boolean> => {
    if (!mounted.current) return Promise.resolve(true);
    const mine = ++latest.current;
    const current = () => mounted.current && mine === latest.current;
    return adminApi.get(pathAtStart.current).then(
      (reply) => {
        if (current()) setShown({ kind: 'data', reply });
        return true;
      },
      (error: unknown) => {
        if (!current()) return true;
        if (quiet) return false;
        setShown({ kind: 'failed', message: failureText(error) });
        return true;
      },
    );
  }, []);

  const load = useCallback(() => {
    if (!mounted.current) return;
    setShown({ kind: 'loading' });
    void request(false);
  }, [request]);

  useEffect(() => {
    mounted.current = true;
    // The first state is the spinner already.
    void request(false);
    return () => {
      mounted.current = false;
    };
  }, [request]);

  const frame = useMemo<Frame>(
    () => ({ reload: load, refresh: () => request(true), shown: () => mounted.current }),
    [load, request],
  );

  if (shown.kind === 'loading') {
    return (
      <View style={styles.centre} testID="admin-loading">
        <ActivityIndicator size="large" accessibilityLabel={t('Loading…')} />
      </View>
    );
  }
  if (shown.kind === 'failed') return <FrameFailure message={shown.message} onRetry={load} />;
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      // The indicator ends at once: the frame's own spinner shows the new load.
      refreshControl={<RefreshControl refreshing={false} onRefresh={load} />}
      testID="admin-content"
    >
      {Platform.OS === 'web' ? (
        // A browser has no pull-to-refresh, so the web gets a visible control.
        <View style={styles.reloadRow}>
          <HudIconButton icon="refresh" size={20} onPress={load} label={t('Reload')} testID="admin-reload" />
        </View>
      ) : null}
      <CrashGuard fallback={() => <FrameFailure message={t('Something went wrong.')} onRetry={load} />}>
        <Built builder={builder} reply={shown.reply} frame={frame} />
      </CrashGuard>
    </ScrollView>
  );
}

/** The tab frame (see `LoadedFrame`). */
export const _Loaded = LoadedFrame;

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  content: { padding: 12, paddingBottom: 32 },
  reloadRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: -8, marginBottom: -8 },
});
