import { useAtomValue, useStore } from 'jotai';
import { FilterChipWidget } from '../../../common/chips';
import { LoadingIndicator } from '../../../common/loading-indicator';
import { TopBar } from '../../../common/top-bar';
import { tagControllerProvider } from '../../../controllers/tag-controller';
import { useText } from '../../../l10n/locale-context';
import type { Tag } from '../../../models/tag';
import { databaseProvider } from '../../../providers/database-provider';
import { selectedBookProvider, selectedTagsProvider } from '../../../providers/record-selections';
import { EditTagsButton } from './edit-tags-button';
import { tagDisplayColor } from './tag-order';
import { tagTexts } from './texts';
import './tags.css';

/** The book's tags after tapping `tag`: without every tag of its id when chosen, else with it added in order. */
function toggledSelection(selection: readonly Tag[], tag: Tag): Tag[] {
  if (selection.some((t) => t.id === tag.id)) return selection.filter((t) => t.id !== tag.id);
  return [...selection, tag].sort((a, b) => a.tagOrder - b.tagOrder);
}

/** The tags of the book on the detail screen: every tap is stored at once. */
export function SelectedTagPage() {
  const t = useText();
  const store = useStore();
  const tags = useAtomValue(tagControllerProvider.state);
  const selection = useAtomValue(selectedTagsProvider);

  const toggle = (tag: Tag) => {
    const next = toggledSelection(store.get(selectedTagsProvider), tag);
    store.set(selectedTagsProvider, next);
    const bookId = store.get(selectedBookProvider).id;
    // Started right after the selection changes: the shelf filter waits for this write.
    if (bookId !== undefined) void store.get(databaseProvider).saveBookTag(bookId, next);
  };

  return (
    <div className="selected-tag-page">
      <TopBar title={t(tagTexts.selectTags)} trailing={<EditTagsButton />} />
      <div className="selected-tag-page__body">
        {tags.status !== 'data' ? (
          <LoadingIndicator />
        ) : tags.value.length === 0 ? (
          <p className="selected-tag-page__none">{t(tagTexts.noTags)}</p>
        ) : (
          <div className="tag-wrap chip-wrap">
            {tags.value.map((tag) => (
              <FilterChipWidget
                key={tag.id}
                label={tag.name}
                color={tagDisplayColor(tag)}
                selected={selection.some((s) => s.id === tag.id)}
                onSelected={() => toggle(tag)}
              />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
