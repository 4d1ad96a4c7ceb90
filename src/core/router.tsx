import { NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { flushPending, navigationRef, setKnownRoutes, type ParamList } from './navigation';
import { PageHost, type RouteEntry } from './page';

const Stack = createNativeStackNavigator<ParamList>();

/** The page stack over a route table: one screen per route, new pages slide in from the right. */
export function StackRoot({
  routes,
  initial,
  theme,
  title,
}: {
  routes: RouteEntry[];
  initial: string;
  theme?: Theme;
  /** The browser tab's title on the web target. */
  title?: string;
}) {
  const screens = useMemo(() => {
    setKnownRoutes(routes.map((r) => r.name));
    return routes.map((entry) => {
      const Screen = ({ route }: { route: { key: string; params?: Record<string, unknown> } }) => (
        <PageHost entry={entry} routeKey={route.key} args={route.params ?? {}} />
      );
      return { entry, Screen };
    });
  }, [routes]);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      onReady={flushPending}
      documentTitle={{ formatter: () => title ?? '' }}
    >
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
        {screens.map(({ entry, Screen }) => (
          <Stack.Screen key={entry.name} name={entry.name} component={Screen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
