// The navigation's colours: the page background of the stack, and the card and text colours
// screens may read. The root layout hands in the dark theme.
import { createContext, type ReactNode, useContext } from 'react';

export interface NavigationTheme {
  dark: boolean;
  colors: {
    primary: string;
    background: string;
    card: string;
    text: string;
    border: string;
    notification: string;
  };
}

const DefaultTheme: NavigationTheme = {
  dark: false,
  colors: {
    primary: '#007AFF',
    background: '#F2F2F2',
    card: '#FFFFFF',
    text: '#1C1C1E',
    border: '#D8D8D8',
    notification: '#FF3B30',
  },
};

export const DarkTheme: NavigationTheme = {
  dark: true,
  colors: {
    primary: '#0A84FF',
    background: '#010101',
    card: '#121212',
    text: '#E5E5E7',
    border: '#272729',
    notification: '#FF453A',
  },
};

const ThemeContext = createContext<NavigationTheme>(DefaultTheme);

export function ThemeProvider({ value, children }: { value: NavigationTheme; children?: ReactNode }) {
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): NavigationTheme {
  return useContext(ThemeContext);
}
