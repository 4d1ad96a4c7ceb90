/**
 * The page stack in a browser: React Navigation's stack router with the pages drawn as layers, the top
 * one shown and those beneath kept mounted but hidden. This is what the native stack does on the web
 * when its headers are off (ours are): it is written out here so that the first screen goes without the
 * header, animation and colour code the native stack brings along.
 */
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

type StackProps = Parameters<typeof useNavigationBuilder>[1];

function PageStackNavigator(props: StackProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, props);
  const { colors } = useTheme();
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, i) => {
          const focused = i === state.index;
          return (
            <View
              key={route.key}
              style={[styles.page, { backgroundColor: colors.background }, !focused && styles.hidden]}
              aria-hidden={!focused}
            >
              {descriptors[route.key].render()}
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  hidden: { display: 'none' },
});

/** Typed as the native stack, whose options (animations) the web leaves aside. */
export const createPageStack = (() =>
  createNavigatorFactory(PageStackNavigator)()) as unknown as typeof createNativeStackNavigator;
