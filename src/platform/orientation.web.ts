// A page cannot lock a browser's orientation outside full screen; the layout is a phone column.
export async function lockPortrait(): Promise<void> {}
