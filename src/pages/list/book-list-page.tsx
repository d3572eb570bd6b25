import { TopBar } from '../../common/top-bar';

/** The shelf tab (its title bar until the shelf screen lands). */
export function BookListPage() {
  return (
    <section data-testid="book-list-page">
      <TopBar title="" />
    </section>
  );
}
