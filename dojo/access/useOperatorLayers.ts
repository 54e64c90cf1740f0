import { useMemo } from 'react';

import { holdsLayer, operatorLayersOf } from './accessAnswers';
import { useBackendAnswer } from './useBackendAnswer';

export interface OperatorLayerStatus {
  /** The operator layers the user holds; null before the first answer and after a failure. */
  layers: string[] | null;
  loading: boolean;
  isOperator: boolean;
  /** True only for a held layer of exactly this name, in the same letter case. */
  has(layer: string): boolean;
  reload(): void;
}

/** The signed-in user's operator layers, as the backend answers. */
export function useOperatorLayers(): OperatorLayerStatus {
  const { values, loading, reload } = useBackendAnswer('my_operator_layers', operatorLayersOf);
  return useMemo(
    () => ({
      layers: values,
      loading,
      isOperator: (values?.length ?? 0) > 0,
      has: (layer: string) => holdsLayer(values, layer),
      reload,
    }),
    [values, loading, reload],
  );
}
