// FlashList lays out what it has measured, and Jest measures nothing: the list gets a 400 x 1000 screen and
// every row 400 x 122. Ten rows are then all drawn (within the screen and FlashList's 250 of draw distance)
// while the end of the list stays beyond the load-more threshold (a fifth of the screen).
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const screen = () => ({ x: 0, y: 0, width: 400, height: 1000 });
  return {
    ...actual,
    measureParentSize: jest.fn(screen),
    measureFirstChildLayout: jest.fn(screen),
    measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 400, height: 122 })),
  };
});
