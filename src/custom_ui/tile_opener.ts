let opener: (code: string) => void = () => {};

/** What a menu tile's code opens. The route table sits above the kit, so the app hands it in. */
export function installTileOpener(next: (code: string) => void): void {
  opener = next;
}

/** Opens the screen a menu code names; any other code does nothing. */
export function openListTile(code: string): void {
  opener(code);
}
