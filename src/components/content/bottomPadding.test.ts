import { contentBottomSteps } from './bottomPadding';

describe('contentBottomSteps', () => {
  it.each([
    ['ORU', 'HomePage', 16],
    ['ORU', 'MyPlans', 16],
    ['ORU', 'CommercePage', 16],
    ['ORU', 'MyWallet', 16],
    ['ORU', 'OrderCartItem', 5],
    ['ORU', undefined, 5],
    // Only that one client's build draws its tab bar over the pages.
    [undefined, 'HomePage', 5],
    ['OTHER', 'MyWallet', 5],
  ])('app %s on %s keeps %i steps', (appName, route, steps) => {
    expect(contentBottomSteps(appName, route)).toBe(steps);
  });
});
