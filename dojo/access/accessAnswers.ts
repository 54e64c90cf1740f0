/**
 * The backend's answers about what the signed-in user may be offered, read into plain lists. `null` is
 * "nothing": no answer yet, no backend or user, or a failure.
 */

/** Each element is a dojo id: a text as it is, a record by its `my_staff_dojo_ids` field. */
export function staffDojoIdsOf(answer: unknown): string[] | null {
  if (answer == null || !Array.isArray(answer)) return null;
  return answer.flatMap((element: unknown) => {
    if (typeof element === 'string') return [element];
    const id = (element as { my_staff_dojo_ids?: unknown } | null)?.my_staff_dojo_ids;
    return typeof id === 'string' ? [id] : [];
  });
}

/** A list of layer names as it is; an answer that is not a list gives an empty list. */
export function operatorLayersOf(answer: unknown): string[] | null {
  if (answer == null) return null;
  if (!Array.isArray(answer)) return [];
  return answer.filter((layer): layer is string => typeof layer === 'string');
}

/** Whether the layers hold exactly this name, in the same letter case. */
export const holdsLayer = (layers: readonly string[] | null, layer: string): boolean =>
  layers?.includes(layer) ?? false;
