import { createContext, useContext, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

const InsideMain = createContext(false);

/** True inside the app's main content: a page drawn in a tab has no landmarks of its own. */
export const useInsideMain = () => useContext(InsideMain);

/** The screen's main content, a `main` landmark unless it lies inside one already. */
export function MainLandmark({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const inside = useInsideMain();
  return (
    <InsideMain.Provider value>
      <View style={style} role={inside ? undefined : 'main'}>
        {children}
      </View>
    </InsideMain.Provider>
  );
}
