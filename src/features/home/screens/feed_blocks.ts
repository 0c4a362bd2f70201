/** A run of feed pieces that appears, fails or reloads together. */
export interface FeedBlock<P> {
  readonly isVisible: boolean;
  readonly key: string;
  readonly slivers: readonly P[];
}

export type FeedPiece<P> =
  { readonly kind: 'gap'; readonly key: string } | { readonly kind: 'piece'; readonly key: string; readonly piece: P };

/**
 * The blocks' pieces in order, each keyed by its block and index, with a gap before every visible
 * block that follows another visible one. A hidden block keeps its pieces (they draw nothing) so that
 * it can come back without its neighbours being rebuilt.
 */
export function flattenFeedBlocks<P>(blocks: readonly FeedBlock<P>[]): FeedPiece<P>[] {
  const pieces: FeedPiece<P>[] = [];
  let seenVisible = false;
  for (const block of blocks) {
    if (block.isVisible) {
      if (seenVisible) pieces.push({ kind: 'gap', key: `gap:${block.key}` });
      seenVisible = true;
    }
    block.slivers.forEach((piece, index) => {
      pieces.push({ kind: 'piece', key: `${block.key}:${index}`, piece });
    });
  }
  return pieces;
}
