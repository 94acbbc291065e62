// The search name the Home field calls, and Home's back-to-top button.

export { setupBackToTopScrollListener } from '../home/back-to-top.ts';
export { handleHomeSearch } from '../search/index.ts';
