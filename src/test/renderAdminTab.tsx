import type { ReactElement } from 'react';

import { ConfirmHost } from '../admin/frame';

import { renderWithApp } from './renderWithApp';

/** Renders an admin tab with the app's providers and the console's question dialog, as the console does. */
export function renderAdminTab(ui: ReactElement) {
  return renderWithApp(
    <>
      {ui}
      <ConfirmHost />
    </>,
  );
}
