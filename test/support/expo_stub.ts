// The Node project runs no native app: the one piece of Expo its layers reach
// is the restart into a new layout direction, which has nothing to restart here.
export async function reloadAppAsync(_reason?: string): Promise<void> {}
