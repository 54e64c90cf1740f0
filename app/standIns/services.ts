/**
 * Stand-ins for services whose own code is not in the app yet. Each does nothing and never fails, so the
 * start-up work and the drawer already call them in their place; each is replaced by the real one when
 * its screens and stores arrive.
 */

export interface DojoStaff {
  dojoIds: string[];
  loading: boolean;
  isStaff: boolean;
  reload(): void;
}

/** The dojos where the user is staff: none until the dojo procedures exist. */
export function useDojoStaff(): DojoStaff {
  return { dojoIds: [], loading: false, isStaff: false, reload: () => undefined };
}

export interface OperatorLayers {
  layers: string[] | null;
  loading: boolean;
  isOperator: boolean;
  has(layer: string): boolean;
  reload(): void;
}

/** The user's operator layers: none until the operator procedures exist. */
export function useOperatorLayers(): OperatorLayers {
  return { layers: null, loading: false, isOperator: false, has: () => false, reload: () => undefined };
}
