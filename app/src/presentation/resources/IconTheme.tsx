import { createContext, useContext, type ReactNode } from 'react';

/** The ambient look of glyphs below it: size, colour and an opacity applied on top of the colour's own. */
export interface IconThemeData {
  readonly size: number;
  readonly color: string;
  readonly opacity?: number;
}

// Glyphs take the surrounding text colour unless told otherwise, as icons in buttons and bars should.
const DEFAULT_ICON_THEME: IconThemeData = { size: 24, color: 'currentColor' };

const IconThemeContext = createContext<IconThemeData>(DEFAULT_ICON_THEME);

export function useIconTheme(): IconThemeData {
  return useContext(IconThemeContext);
}

/** Sets the glyph look for its subtree; fields not given are taken from the enclosing theme. */
export function IconTheme(props: Partial<IconThemeData> & { children: ReactNode }) {
  const outer = useIconTheme();
  const value: IconThemeData = {
    size: props.size ?? outer.size,
    color: props.color ?? outer.color,
    opacity: props.opacity ?? outer.opacity,
  };
  return <IconThemeContext.Provider value={value}>{props.children}</IconThemeContext.Provider>;
}
