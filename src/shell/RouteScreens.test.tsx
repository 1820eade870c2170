import { ROUTE_NAMES } from '../core/navigation/routes';
import { ROUTE_SCREENS } from './RouteScreens';

it('draws a screen for every route of the table', () => {
  expect(ROUTE_NAMES.filter((name) => ROUTE_SCREENS[name] === undefined)).toEqual([]);
  expect(ROUTE_NAMES).toEqual(expect.arrayContaining(['DeleteAccount', 'OrderPlaced', 'Cart']));
});
