// A page cannot end itself: it stays as it is (Android and iOS: process_exit.ts).
export function exitProcess(_code: number): void {}
