import { useState, type CSSProperties, type ReactNode } from 'react';
import { useTextDirection } from './useTextDirection';
import { ColorManager } from './ColorManager';
import { IconTheme } from './IconTheme';
import './titledBottomNavigationBar.css';

/** One item of the bar: its icon above its title. */
export interface TitledNavigationBarItem {
  icon: ReactNode;
  title: ReactNode;
  /** The item's spoken name where its title shows no text. */
  label?: string;
  /** Accepted for its owner's sake; cells are drawn white in any case. */
  backgroundColor?: string;
}

export interface TitledBottomNavigationBarProps {
  items: readonly TitledNavigationBarItem[];
  currentIndex: number;
  onTap: (index: number) => void;
  /** Colour of the strip over the current item (transparent hides it). */
  indicatorColor: string;
  /** Colour of icons that have none of their own. */
  activeColor?: string;
  /** Accepted as the owner passes them; the bar's own sizes are fixed. */
  reverse?: boolean;
  curve?: string;
  height?: number;
  indicatorHeight?: number;
  /** The bar's accessible name. */
  label?: string;
}

const ANIMATION_MS = 270;

/**
 * Horizontal alignment of the indicator for item `index` of `count`: -1 is the left edge, +1 the right edge.
 * Item 0 sits at the start of the reading direction. With fewer than two items the strip is centred.
 */
export function indicatorPosition(index: number, count: number, rtl: boolean): number {
  if (count < 2) return 0;
  const t = index / (count - 1);
  return rtl ? 1 - 2 * t : -1 + 2 * t;
}

/** A bottom bar of icon-and-title items with a strip that slides over the current one. */
export function TitledBottomNavigationBar(props: TitledBottomNavigationBarProps) {
  const { items, onTap, indicatorColor, activeColor = ColorManager.buttonColor, label } = props;
  const rtl = useTextDirection() === 'rtl';
  const [current, setCurrent] = useState(props.currentIndex);
  const [ownerIndex, setOwnerIndex] = useState(props.currentIndex);
  // A new index from the owner wins over the one the bar last stored.
  if (props.currentIndex !== ownerIndex) {
    setOwnerIndex(props.currentIndex);
    setCurrent(props.currentIndex);
  }
  const n = items.length;
  const alignment = indicatorPosition(current, n, rtl);
  // The strip is 1/n of the bar wide; an alignment a in [-1, 1] places its left edge at (a + 1) / 2 of the free width.
  const indicatorStyle: CSSProperties = {
    width: `${100 / Math.max(1, n)}%`,
    left: `calc((100% - 100% / ${Math.max(1, n)}) * ${(alignment + 1) / 2})`,
    backgroundColor: indicatorColor,
    transitionDuration: `${ANIMATION_MS}ms`,
  };

  const tap = (index: number) => {
    setCurrent(index);
    onTap(index);
  };

  return (
    <nav className="titled-bottom-bar" aria-label={label} style={{ borderTopColor: ColorManager.lightGreyA }}>
      <div className="titled-bottom-bar__items">
        {items.map((item, index) => (
          <button
            key={index}
            type="button"
            className="titled-bottom-bar__item"
            style={{ width: `${100 / n}%` }}
            aria-current={index === current ? 'page' : undefined}
            aria-label={item.label}
            onClick={() => tap(index)}
          >
            <IconTheme color={activeColor}>
              <span className="titled-bottom-bar__icon">{item.icon}</span>
            </IconTheme>
            <span className="titled-bottom-bar__title">{item.title}</span>
          </button>
        ))}
      </div>
      <div className="titled-bottom-bar__indicator" data-testid="titled-bottom-bar-indicator" data-alignment={alignment} style={indicatorStyle} />
    </nav>
  );
}
