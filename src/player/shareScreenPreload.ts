/** Phones carry the share screen in their one bundle: nothing to fetch ahead. */
export async function preloadShareScreen(): Promise<void> {}
