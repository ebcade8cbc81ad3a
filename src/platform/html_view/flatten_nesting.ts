/** Elements without content or closing tag. */
export const VOID_TAGS: ReadonlySet<string> = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
]);

/** Elements that an opening tag of their own kind closes (`<li>one<li>two`). */
const CLOSED_BY_SIBLING: ReadonlySet<string> = new Set(['p', 'li', 'dt', 'dd', 'tr', 'td', 'th', 'option']);

/**
 * The elements open at the point the sanitizer has reached, as the renderer will nest
 * them. Elements nested deeper than `maxDepth` lose their tags, their text staying
 * inside the deepest kept element: the renderer draws one native view per element,
 * and thousands of them inside each other exhaust its stack.
 *
 * Every step costs a constant amount of work, whatever the markup: how many elements
 * of each name are open is counted, so a closing tag that closes nothing is known at
 * once instead of by searching the whole stack, and an element leaves the stack only
 * once. Hostile markup (thousands of stray closing tags after thousands of opening
 * ones) then costs what ordinary markup of its length costs.
 */
export class OpenElements {
  /** The open elements' names, outermost first, and whether each one's tags were kept. */
  private readonly tags: string[] = [];
  private readonly keptTags: boolean[] = [];
  private readonly openOfName = new Map<string, number>();
  private kept = 0;

  constructor(private readonly maxDepth: number) {}

  /**
   * An opening tag of a non-void element: whether its tag is kept. An element that its
   * sibling closes (`<li>` on an open `<li>`) closes the one before it, as the renderer does.
   */
  open(tag: string): boolean {
    if (CLOSED_BY_SIBLING.has(tag) && this.tags[this.tags.length - 1] === tag) this.pop();
    const keep = this.kept < this.maxDepth;
    this.tags.push(tag);
    this.keptTags.push(keep);
    this.openOfName.set(tag, (this.openOfName.get(tag) ?? 0) + 1);
    if (keep) this.kept += 1;
    return keep;
  }

  /**
   * A closing tag: it closes the nearest open element of its name and those opened
   * inside it. Whether the tag is kept: not when nothing of its name is open, nor when
   * the element it closes lost its opening tag.
   */
  close(tag: string): boolean {
    if ((this.openOfName.get(tag) ?? 0) === 0) return false;
    for (;;) {
      const [closed, kept] = this.pop();
      if (closed === tag) return kept;
    }
  }

  /** Closes the innermost open element: its name, and whether its tags were kept. */
  private pop(): [string, boolean] {
    const tag = this.tags.pop();
    const kept = this.keptTags.pop() === true;
    if (tag === undefined) throw new Error('OpenElements: nothing open');
    this.openOfName.set(tag, (this.openOfName.get(tag) ?? 1) - 1);
    if (kept) this.kept -= 1;
    return [tag, kept];
  }
}
