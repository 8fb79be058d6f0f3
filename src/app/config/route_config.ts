import type { View } from '../../../platform/navigation/navigator';
import { HomePage } from '../../ui/pages/home/home_page';

export type RouteEntryConfig = { readonly name: string; readonly page: () => View };

let pages: readonly RouteEntryConfig[] | undefined;

export const RouteConfig = {
  /** The named routes; built on first use and never changed. */
  getPages(): readonly RouteEntryConfig[] {
    pages ??= Object.freeze([{ name: '/', page: () => new HomePage() }]);
    return pages;
  },
};
