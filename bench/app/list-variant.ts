import { routes } from '../../src/app/app.routes';

/**
 * The bench build serves two lists of the same poems: the app's own, and with
 * "?list=naive" in the address, one Ionic item per poem. The choice is made
 * once, before the router reads its table.
 */
if (new URLSearchParams(location.search).get('list') === 'naive') {
  const poems = routes.find((route) => route.path === 'poems');
  if (!poems) {
    throw new Error('bench: the route table has no poems route');
  }
  poems.loadComponent = () => import('./naive-poems-page').then((m) => m.NaivePoemsPage);
}
