/** The ids that tie each tab to the page it controls. */
export const tabPanelId = (index: number) => `home-page-${index}`;
export const tabId = (index: number) => `home-tab-${index}`;
