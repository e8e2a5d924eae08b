// The request that closes the app: the back button's second press at the root, the voice command.

export interface AppExit {
  exitApp(): void;
}
