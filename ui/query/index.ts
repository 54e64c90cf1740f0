// The screens' one way to read data: @tanstack/react-query with the app's defaults, its keys, focus-aware
// queries and the Korean line for failed reads. See ui/README.md.
export { createQueryClient } from './queryClient';
export { queryKeys, keysStaleAfterJobDone, keysStaleAfterSessionChange } from './queryKeys';
export { useFocusedQuery } from './useFocusedQuery';
export { failedReadsText } from './failedReads';
