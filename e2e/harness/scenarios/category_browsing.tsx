/*
 * Runs the category browsing screen on a small navigation object instead of the app's navigator.
 * Pushes and pops only change an array in state, whose last entry decides what is drawn. The
 * browsing screen is hidden rather than unmounted under a pushed route, so its own state is still
 * there after Back.
 */
import { useState } from 'react';
import { CategoryMetaData } from '../../../src/features/item/models/item_meta_data';
import { CategoryBrowsingScreen } from '../../../src/features/item/screens/category_browsing/category_browsing_screen';

interface Entry {
  name: string;
  argument: unknown;
}

/** A two-route stack: the browsing screen, and a record of the route it asked for. */
export default function CategoryBrowsingScenario() {
  const [stack, setStack] = useState<Entry[]>([{ name: '/categoryBrowsing', argument: undefined }]);
  const navigation = {
    pushNamed: (name: string, argument?: unknown) => setStack((s) => [...s, { name, argument }]),
    pop: () => setStack((s) => s.slice(0, -1)),
  };
  // Undefined once the browsing screen has popped itself, which is when "closed" is shown.
  const top = stack[stack.length - 1];
  return (
    <>
      <div hidden={stack.length !== 1}>
        <CategoryBrowsingScreen.route navigation={navigation} />
      </div>
      {top && top.name !== '/categoryBrowsing' && (
        <section data-testid="pushed-route">
          <p data-testid="route-name">{top.name}</p>
          <p data-testid="route-argument">
            {top.argument instanceof CategoryMetaData ? `${top.argument.category.id}:${top.argument.title}` : ''}
          </p>
          <button type="button" onClick={navigation.pop}>
            Back
          </button>
        </section>
      )}
      {stack.length === 0 && <p data-testid="screen-closed">closed</p>}
    </>
  );
}
