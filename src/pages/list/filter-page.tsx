/*
 * Shows the tags as chips and lets a tap put one into the tag selection or take it out. Both the
 * tags and the selection come from the shelf sources in context, so the sheet acts on the same
 * atoms as the shelf that provides them. No copy of the selection is kept here: a tap writes the
 * atom, and the render that follows gives the chips their new state.
 */
import { useAtom, useAtomValue } from 'jotai';
import { FilterChipWidget } from '../../common/chips';
import { primaryColor } from '../../common/colors';
import { LoadingIndicator } from '../../common/loading-indicator';
import { TopBar } from '../../common/top-bar';
import { useText } from '../../l10n/locale-context';
import { EditTagsButton } from '../detail/tags/edit-tags-button';
import type { Tag } from '../../models/tag';
import { useShelfSources } from './shelf-sources';
import { shelfTexts } from './texts';

/** The filter chosen by tapping `tag`: without every tag of its id when chosen, else with it appended. */
function toggledFilter(filter: readonly Tag[], tag: Tag): readonly Tag[] {
  // Tags are compared by id, not by object, so a reloaded tag still matches its older copy in the
  // filter. With ids [1, 2], a tap on 2 gives [1] and a tap on 3 gives [1, 2, 3].
  return filter.some((t) => t.id === tag.id) ? filter.filter((t) => t.id !== tag.id) : [...filter, tag];
}

/** The tag filter sheet: each tap changes the shelf's filter at once; the sheet stays open. */
export function FilterPage() {
  const t = useText();
  const sources = useShelfSources();
  const tags = useAtomValue(sources.tags);
  const [filter, setFilter] = useAtom(sources.filteredTags);
  return (
    <div className="shelf-sheet filter-page">
      <TopBar title={t(shelfTexts.filter)} trailing={<EditTagsButton />} />
      <div className="filter-page__tags">
        {tags.status !== 'data' ? (
          <LoadingIndicator />
        ) : tags.value.length === 0 ? (
          <p className="filter-page__none">{t(shelfTexts.noTags)}</p>
        ) : (
          <div className="filter-page__wrap chip-wrap">
            {tags.value.map((tag) => (
              <FilterChipWidget
                key={tag.id}
                label={tag.name}
                color={tag.colorValue ?? primaryColor}
                selected={filter.some((f) => f.id === tag.id)}
                onSelected={() => setFilter(toggledFilter(filter, tag))}
              />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
