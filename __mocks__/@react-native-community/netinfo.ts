// NetInfo under Jest: its native module is missing there. A test sends states to the app by
// calling the listeners it finds in `addEventListener.mock.calls`.
const NetInfo = {
  configure: jest.fn(),
  addEventListener: jest.fn(() => () => {}),
  refresh: jest.fn(() => Promise.resolve()),
};

export default NetInfo;
