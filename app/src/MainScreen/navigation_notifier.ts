// Holder of the selected bottom-navigation tab; it outlives the main screen, so the tab survives detail pages.

import { Notifier } from '../Provider/notifier';

export class NavigationNotifier extends Notifier {
  private selected = 0;

  get index(): number {
    return this.selected;
  }

  /** Selects tab `i` and notifies, also when it is already selected. */
  setIndex(i: number): void {
    this.selected = i;
    this.notifyListeners();
  }
}
