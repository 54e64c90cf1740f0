import { QueryClientProvider } from '@tanstack/react-query';
import React, { type ReactNode } from 'react';

import { createAppQueryClient } from '../../ui/query/queryClient';

/** The children under a fresh query cache with the app's options. */
export function withQueryClient(children: ReactNode): React.JSX.Element {
  return <QueryClientProvider client={createAppQueryClient()}>{children}</QueryClientProvider>;
}
