import { createContext, useContext, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

const FormControlContext = createContext({ isInvalid: false });

/** Groups a field with its label; an invalid control makes its fields draw the kit's error border. */
export function FormControl({
  isInvalid = false,
  style,
  testID,
  children,
}: {
  isInvalid?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <FormControlContext.Provider value={{ isInvalid }}>
      <View style={style} testID={testID}>
        {children}
      </View>
    </FormControlContext.Provider>
  );
}

export function useFormControl(): { isInvalid: boolean } {
  return useContext(FormControlContext);
}
