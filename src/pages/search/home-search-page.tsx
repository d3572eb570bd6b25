import { TopBar } from '../../common/top-bar';

/** The search tab (its title bar until the search screen lands). */
export function HomeSearchPage() {
  return (
    <section data-testid="home-search-page">
      <TopBar title="" />
    </section>
  );
}
