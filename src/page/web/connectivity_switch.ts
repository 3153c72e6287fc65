/** Attaches a portal screen to the shared connection status listener (written next). */
export function useNoInternetListener(_startUrl: string): void {}
