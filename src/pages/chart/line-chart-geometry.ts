import type { Point } from './curve-path';
import type { ChartTooltip, LineChartData, TouchedSpot } from './line-chart-data';

interface PlotArea {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Room kept around the plot so the selected dot is never cut off. */
const EDGE = 10;

export function plotArea(data: LineChartData, width: number, height: number): PlotArea {
  const bottom = Math.max(EDGE, height - data.bottomTitles.reservedSize);
  return { left: EDGE, top: EDGE, right: Math.max(EDGE, width - EDGE), bottom };
}

/** Screen positions of the spots; a chart whose top is 0 lays every spot on the baseline. */
export function spotPoints(data: LineChartData, area: PlotArea): Point[] {
  const spanX = data.maxX - data.minX;
  const spanY = data.maxY - data.minY;
  return data.line.spots.map((spot) => ({
    x: area.left + ((spot.x - data.minX) / spanX) * (area.right - area.left),
    y: spanY > 0 ? area.bottom - ((spot.y - data.minY) / spanY) * (area.bottom - area.top) : area.bottom,
  }));
}

/** Spots within `threshold` of the touch in x, nearest first. */
export function touchedSpots(data: LineChartData, points: readonly Point[], touchX: number): TouchedSpot[] {
  return points
    .map((p, spotIndex) => ({ spotIndex, x: data.line.spots[spotIndex].x, y: data.line.spots[spotIndex].y, distance: Math.abs(p.x - touchX) }))
    .filter((s) => s.distance <= data.touch.touchSpotThreshold)
    .sort((a, b) => a.distance - b.distance);
}

interface TooltipBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Rough text width: full-width characters 1 em, others 0.6 em. */
function estimateTextWidth(text: string, fontSize: number): number {
  let em = 0;
  for (const ch of text) em += /[\u3000-\u9fff\uff00-\uffef]/.test(ch) ? 1 : 0.6;
  return em * fontSize;
}

/** The tooltip's box centred above its spot (below it when there is no room above), kept inside the chart. */
export function tooltipBox(tooltip: ChartTooltip, spot: Point, width: number, height: number, fontSize: number, labelsTop = height): TooltipBox {
  const lineHeight = fontSize * 1.3;
  const content = Math.min(tooltip.maxContentWidth, Math.max(...tooltip.lines.map((l) => estimateTextWidth(l, fontSize))));
  const boxWidth = content + tooltip.paddingHorizontal * 2;
  const boxHeight = lineHeight * tooltip.lines.length + tooltip.paddingVertical * 2;
  const clampX = (x: number) => Math.min(Math.max(0, x), Math.max(0, width - boxWidth));
  const clampY = (y: number, bottom: number) => Math.min(Math.max(0, y), Math.max(0, bottom - boxHeight));
  const above = spot.y - tooltip.margin - boxHeight;
  if (above >= 0) return { x: clampX(spot.x - boxWidth / 2), y: above, width: boxWidth, height: boxHeight };
  // Too close to the top: below the spot, when that leaves the month titles uncovered.
  const below = spot.y + tooltip.margin;
  if (below + boxHeight <= labelsTop) return { x: clampX(spot.x - boxWidth / 2), y: below, width: boxWidth, height: boxHeight };
  // Otherwise beside the spot, on the side with room, above the titles.
  const right = spot.x + tooltip.margin;
  const left = spot.x - tooltip.margin - boxWidth;
  const beside = right + boxWidth <= width || left < 0 ? right : left;
  if (beside >= 0 && beside + boxWidth <= width) {
    return { x: beside, y: clampY(spot.y - boxHeight / 2, labelsTop), width: boxWidth, height: boxHeight };
  }
  return { x: clampX(spot.x - boxWidth / 2), y: clampY(above, height), width: boxWidth, height: boxHeight };
}
