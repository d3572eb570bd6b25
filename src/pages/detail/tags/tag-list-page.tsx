import { mdiPlus } from '@mdi/js';
import { useAtomValue, useStore } from 'jotai';
import { Icon } from '../../../common/icon';
import { LoadingIndicator } from '../../../common/loading-indicator';
import { CustomCloseButton } from '../../../common/round-buttons';
import { TopBar } from '../../../common/top-bar';
import { tagControllerProvider } from '../../../controllers/tag-controller';
import { useText } from '../../../l10n/locale-context';
import { pick, type AppLocale } from '../../../l10n/l10n';
import type { Tag } from '../../../models/tag';
import type { AppNavigator } from '../../../navigation/navigator';
import { useNavigator, useRoute } from '../../../navigation/route-context';
import { CreateOrEditTagPage } from './create-or-edit-tag-page';
import { ReorderableTagWrap } from './reorderable-tag-wrap';
import { reorderedTags } from './tag-order';
import { tagTexts } from './texts';
import './tags.css';

/** Opens the tag editor as a full-screen dialog; without a tag it adds one. */
function openTagEditor(nav: AppNavigator, tag?: Tag): Promise<void> {
  return nav.push(() => <CreateOrEditTagPage tag={tag} />, { kind: 'fullscreenDialog' }).then(() => {});
}

/** All tags as chips to edit, reorder by dragging, and a button that adds one. */
function TagListPage() {
  const t = useText();
  const nav = useNavigator();
  const route = useRoute();
  const store = useStore();
  const tags = useAtomValue(tagControllerProvider.state);

  const onReorder = (from: number, to: number) => {
    if (tags.status !== 'data') return;
    const controller = store.get(tagControllerProvider.notifier);
    // Started one after another; the chips follow the list as each update lands.
    for (const tag of reorderedTags(tags.value, from, to)) void controller.updatedTag(tag);
  };

  return (
    <div className="tag-list-page">
      <TopBar title={t(tagTexts.tags)} leading={<CustomCloseButton onPress={() => route.pop()} />} />
      <div className="tag-list-page__body">
        {tags.status !== 'data' ? (
          <LoadingIndicator />
        ) : (
          <ReorderableTagWrap tags={tags.value} onPressed={(tag) => void openTagEditor(nav, tag)} onReorder={onReorder} />
        )}
        <button type="button" className="record-add-button neu-button" onClick={() => tags.status === 'data' && void openTagEditor(nav)}>
          <Icon path={mdiPlus} />
          {t(tagTexts.addTag)}
        </button>
      </div>
    </div>
  );
}

/** Shows the tag list as a bottom sheet; answers when it closes. */
export async function showTagListSheet(nav: AppNavigator, locale?: AppLocale): Promise<void> {
  await nav.showSheet(() => <TagListPage />, { label: locale ? pick(tagTexts.tags, locale) : undefined });
}
