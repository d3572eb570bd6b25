/*
 * Keeps the tag list in memory in step with the repository, together with the tags picked in the
 * record selections. A write goes to the repository first, and the held list follows through
 * `applyWrite` once it has succeeded. A deletion is carried on into the selected and filtered
 * tags, so that a removed tag does not stay picked.
 */
import type { AsyncValue } from '../common/async-value';
import { Tag } from '../models/tag';
import { notifierProvider, type Store } from '../providers/provider-kit';
import { filteredTagsProvider, selectedTagsProvider } from '../providers/record-selections';
import { tagRepositoryProvider } from '../repositories/tag-repository';
import { guardedWrite } from '../repositories/write-guard';
import { ListController, removeById, replaceById } from './list-controller';

/**
 * Sorts a copy, because `sort` works in place and the incoming list is read-only.
 */
const byOrder = (list: readonly Tag[]): Tag[] => [...list].sort((a, b) => a.tagOrder - b.tagOrder);

/** All tags, in ascending `tagOrder`. Writes fail silently. */
class TagController extends ListController<Tag> {
  constructor(store: Store) {
    super(store);
  }

  private get repository() {
    return this.store.get(tagRepositoryProvider);
  }

  protected readAll(): Promise<readonly Tag[]> {
    return this.repository.retrieveTags();
  }

  retrieveTags(): Promise<void> {
    return this.load();
  }

  /** A new tag after every existing one; needs the list loaded. */
  async addTag(color: number | undefined, name: string): Promise<void> {
    const list = this.list;
    if (!list) return;
    // Relies on ascending order, which puts the highest `tagOrder` last. Orders 0, 1, 4 give the
    // new tag 5, leaving the gap unfilled; an empty list gives 0.
    const last = list[list.length - 1];
    const tag = new Tag({ name, tagOrder: last ? last.tagOrder + 1 : 0, colorValue: color, updatedAt: new Date(), createdAt: new Date() });
    const id = await guardedWrite(0, () => this.repository.createTag(tag));
    if (id === 0 || this.disposed) return;
    // Builds on `current` rather than the `list` read above, which may be out of date after the
    // wait for the write.
    this.applyWrite((current) => byOrder([...current, new Tag({ ...tag, id })]));
  }

  async updatedTag(tag: Tag): Promise<void> {
    if ((await guardedWrite(0, () => this.repository.updateTag(tag))) === 0) return;
    this.applyWrite((list) => byOrder(replaceById(list, tag)));
    // Sorted again because the edit may have changed `tagOrder`.
    this.store.set(selectedTagsProvider, byOrder(replaceById(this.store.get(selectedTagsProvider), tag)));
  }

  async deleteTag(tag: Tag): Promise<void> {
    // A tag without an id has no row to delete, so it returns before reaching the repository. A
    // failed delete returns here too, which leaves both selections intact.
    if (tag.id === undefined || !(await guardedWrite(false, () => this.repository.deleteTag(tag.id as number)))) return;
    this.applyWrite((list) => removeById(list, tag.id));
    this.store.set(selectedTagsProvider, removeById(this.store.get(selectedTagsProvider), tag.id));
    this.store.set(filteredTagsProvider, removeById(this.store.get(filteredTagsProvider), tag.id));
  }
}

export const tagControllerProvider = notifierProvider<TagController, AsyncValue<readonly Tag[]>>('tagControllerProvider', (store) => new TagController(store));
