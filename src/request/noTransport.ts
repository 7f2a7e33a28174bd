// Stands in for axios's own browser transports (see vite.config.ts): the
// client hands every request to the container's, so these are never chosen.
export default false
export const getFetch = (): false => false
export const isFetchAdapter = (): boolean => false
