// Jest's own time zone is pinned in jest.config.js; this file holds global test setup.

// The router: a shared mock (testing/router-mock.ts); jest.unmock('expo-router') for the real one.
jest.mock('expo-router', () => require('./testing/router-mock').expoRouterMock);

// Icon fonts load asynchronously and would re-render outside act(): icons are plain host nodes.
jest.mock('@expo/vector-icons', () => {
  const families = [
    'AntDesign',
    'Entypo',
    'Feather',
    'FontAwesome',
    'FontAwesome5',
    'FontAwesome6',
    'Ionicons',
    'MaterialCommunityIcons',
    'MaterialIcons',
    'Octicons',
  ];
  return Object.fromEntries([['__esModule', true], ...families.map((f) => [f, f])]);
});
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: 'Ionicons' }));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: 'MaterialCommunityIcons',
}));
