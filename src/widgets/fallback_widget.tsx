// Either the content (while loading, or when there is something to show) or the empty state.
import type { ReactNode } from 'react';

export interface FallbackWidgetProps {
  itemCount: number;
  builder: () => ReactNode;
  isLoading: boolean;
  fallback: ReactNode;
}

export function FallbackWidget({ itemCount, builder, isLoading, fallback }: FallbackWidgetProps) {
  return <>{isLoading || itemCount !== 0 ? builder() : fallback}</>;
}
