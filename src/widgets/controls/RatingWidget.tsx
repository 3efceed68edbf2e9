import ButtonBase from '@mui/material/ButtonBase';
import { Fragment, useState } from 'react';
import { FINGER } from '@/utils/hitArea';
import { Icon } from './Icon';
import { Icons } from './icons';
import type { StarColor } from './StarColor';

export interface RatingWidgetProps {
  /** The rating the control starts with. */
  initialRating: number;
  starSize: number;
  /** Width of the gap after stars 1 to 4. */
  starSpacing: number;
  starColor: StarColor;
  /** Told the new rating after every tap. */
  onRatingChanged: (rating: number) => void;
}

/**
 * A tappable row of five stars for a rating from 1 to 5. The rating and the colours are taken
 * when the control starts; a newer control keeps them, while size, gap and callback follow it.
 */
export function RatingWidget({
  initialRating,
  starSize,
  starSpacing,
  starColor,
  onRatingChanged,
}: RatingWidgetProps) {
  const [rating, setRating] = useState(initialRating);
  const [colors] = useState(starColor);

  const tap = (i: number) => {
    setRating(i);
    onRatingChanged(i);
  };

  // Each star is tapped a finger high, as far as halfway to its neighbour, and the outer stars a
  // finger wide: padding that equal negative margins take back, so the row is drawn as before.
  const down = Math.max(0, (FINGER - starSize) / 2);
  const half = starSpacing / 2;
  const outer = Math.max(half, FINGER - starSize - half);
  const reach = (i: number) => {
    const left = i === 1 ? outer : half;
    const right = i === 5 ? outer : half;
    return {
      padding: `${down}px ${right}px ${down}px ${left}px`,
      margin: `${-down}px ${-right}px ${-down}px ${-left}px`,
    };
  };

  const buildStar = () => {
    const levelColor = colors.levelColors[Math.min(rating, colors.levelColors.length) - 1];
    const cells = [];
    for (let i = 1; i <= 5; i++) {
      const full = i <= rating;
      cells.push(
        <Fragment key={i}>
          <ButtonBase
            onClick={() => tap(i)}
            aria-label={String(i)}
            aria-pressed={full}
            sx={{ borderRadius: 0, flexShrink: 0, ...reach(i) }}
          >
            <Icon
              icon={full ? Icons.star : Icons.starOutline}
              size={starSize}
              color={full ? levelColor : colors.inactiveColor}
            />
          </ButtonBase>
          {i < 5 ? <div style={{ width: starSpacing, flexShrink: 0 }} /> : null}
        </Fragment>,
      );
    }
    return cells;
  };

  return (
    <div style={{ display: 'inline-flex', flexDirection: 'row', alignItems: 'center' }} data-rating={rating}>
      {buildStar()}
    </div>
  );
}
