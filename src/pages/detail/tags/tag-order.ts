import { primaryColor, type Argb } from '../../../common/colors';
import { Tag } from '../../../models/tag';

/** The colour a tag's chips show: its own, or the accent colour when it has none. */
export function tagDisplayColor(tag: Tag): Argb {
  return tag.colorValue ?? primaryColor;
}

/** The list after moving the item at `from` to `to` (taken out, then put back at `to`). */
function moved<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  const [item] = next.splice(from, 1);
  next.splice(to, 0, item);
  return next;
}

/** The order key between two neighbours, or undefined when none lies strictly between them. */
function keyBetween(previous: number | undefined, next: number | undefined): number | undefined {
  if (previous === undefined && next === undefined) return 0;
  if (previous === undefined) return (next as number) - 1;
  if (next === undefined) return previous + 1;
  const middle = (previous + next) / 2;
  return middle <= previous || middle >= next ? undefined : middle;
}

/**
 * The tags to save after the tag at `from` was dropped at `to` (indices of `tags` in ascending
 * order, before the move): the dragged tag alone with a key between its new neighbours, or, when
 * there is no such key, every tag renumbered 0, 1, 2, ... in the order after the move.
 */
export function reorderedTags(tags: readonly Tag[], from: number, to: number): Tag[] {
  if (from === to) return [];
  const last = tags.length - 1;
  const [previous, next] =
    from < to
      ? [tags[to].tagOrder, to === last ? undefined : tags[to + 1].tagOrder]
      : [to === 0 ? undefined : tags[to - 1].tagOrder, tags[to].tagOrder];
  const key = keyBetween(previous, next);
  if (key !== undefined) return [new Tag({ ...tags[from], tagOrder: key })];
  return moved(tags, from, to).map((tag, i) => new Tag({ ...tag, tagOrder: i }));
}
