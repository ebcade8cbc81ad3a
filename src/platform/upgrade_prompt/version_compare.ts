/** The numbers of a dotted version ("1.10.2"), or nothing when it is not one. */
export function versionParts(version: string): number[] | undefined {
  const trimmed = version.trim();
  if (!/^\d+(\.\d+)*$/.test(trimmed)) return undefined;
  return trimmed.split('.').map(Number);
}

/** True only when both are dotted versions and `offered` is the later one ("1.10" is later than "1.9"). */
export function isNewerVersion(offered: string, installed: string): boolean {
  const a = versionParts(offered);
  const b = versionParts(installed);
  if (!a || !b) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}
