/**
 * The nativeIDs of an overlay item's title and text. The dialog frame names and
 * describes the item by them; they are unique while the item is shown.
 */
export function overlayTextIds(itemKey: string): { title: string; text: string } {
  return { title: `${itemKey}-title`, text: `${itemKey}-text` };
}
