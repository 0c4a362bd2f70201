import { ListNotifier } from '@/core/utils/collection_notifiers';
import type { Category } from '../models/category';

/** The categories from the top level down to the one whose children are shown; empty is the top level. */
export class CategoryPathNotifier extends ListNotifier<Category> {
  updateLast(category: Category): void {
    if (this.isEmpty) return;
    this.replaceAt(this.length - 1, category);
  }

  /** None empties the path; a category not on the path changes nothing. */
  navigateTo(category: Category | undefined): void {
    if (!category) {
      this.clear();
      return;
    }
    const index = this.value.findIndex((entry) => entry.equals(category));
    if (index < 0) return;
    while (this.length > index + 1) this.removeLast();
  }
}
