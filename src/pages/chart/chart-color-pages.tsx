/*
 * Renders the colour sheets of the activity charts. Both the heatmap's plain colours and the line
 * charts' gradients are turned into a common swatch form and shown by one palette component. A tap
 * calls a setter, the setter changes the atom that the sheet itself reads, and the resulting
 * render moves the check mark, so the sheets hold no selection of their own.
 */
import { useAtomValue } from 'jotai';
import type { CSSProperties } from 'react';
import { mdiCheck } from '@mdi/js';
import { heatmapChartColors, toCssColor } from '../../common/colors';
import { Icon } from '../../common/icon';
import { colorName } from '../../common/palette-names';
import { ChartTypeExtension, type ChartType } from '../../enums/chart-type';
import { GradientColorExtension, GradientColors, type GradientColor } from '../../enums/gradient-color';
import { useLocale, useText } from '../../l10n/locale-context';
import { isIpadProvider } from '../../providers/startup-providers';
import { heatMapChartColorProvider } from '../../providers/statistics-choices';
import type { LineChartKind } from './activity-entries';
import { gradientProviderOf, useSetChartGradient, useSetHeatmapColor } from './chart-choice-writers';
import { chartPageTexts } from './texts';

/**
 * One palette cell, already resolved to a CSS background and a spoken name, so the palette needn't
 * know whether it shows a colour or a gradient.
 */
interface Swatch {
  readonly key: string;
  readonly name: string;
  readonly background: string;
  readonly checked: boolean;
  readonly onPress: () => void;
}

/**
 * The cells act as a radio group: the check mark is drawn only for sighted users, while
 * `aria-checked` and the name carry the same facts to a screen reader. The column count, 8 on an
 * iPad and 5 elsewhere, reaches the style sheet as a custom property.
 */
function Palette({ chartType, swatches }: { chartType: ChartType; swatches: readonly Swatch[] }) {
  const t = useText();
  const isIpad = useAtomValue(isIpadProvider);
  const label = t(ChartTypeExtension.label(chartType));
  return (
    <div className="chart-sheet chart-palette">
      <h2 className="chart-palette__title">{t(chartPageTexts.changeColor)}</h2>
      <p className="chart-palette__label">{label}</p>
      <div className="chart-palette__grid" role="radiogroup" aria-label={label} style={{ '--columns': isIpad ? 8 : 5 } as CSSProperties}>
        {swatches.map((s) => (
          <button
            key={s.key}
            type="button"
            role="radio"
            aria-checked={s.checked}
            aria-label={s.name}
            className="chart-palette__cell neu-raised"
            style={{ background: s.background }}
            onClick={s.onPress}
          >
            {s.checked && <Icon path={mdiCheck} size={22} />}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The heatmap colour sheet: each tap stores the colour at once; the sheet stays open. */
export function ChangeChartColorPage() {
  const current = useAtomValue(heatMapChartColorProvider);
  const change = useSetHeatmapColor();
  const locale = useLocale();
  // Both sides of the `checked` test are made unsigned first, because the same ARGB bits can be
  // held as a negative or a positive number and would then compare as different.
  const swatches = heatmapChartColors.map((color) => ({
    key: String(color),
    name: colorName(color, locale),
    background: toCssColor(color),
    checked: color >>> 0 === current >>> 0,
    onPress: () => change(color),
  }));
  return <Palette chartType="heatMap" swatches={swatches} />;
}

const gradientCss = (member: GradientColor) => {
  const [from, to] = GradientColorExtension.color(member);
  return `linear-gradient(to right, ${toCssColor(from)}, ${toCssColor(to)})`;
};

/**
 * A component of its own because its hooks need a line-chart kind; the heatmap has no entry in the
 * gradient table, and hooks can't be called behind a condition.
 */
function GradationPalette({ chartType }: { chartType: LineChartKind }) {
  const current = useAtomValue(gradientProviderOf(chartType));
  const change = useSetChartGradient(chartType);
  const swatches = GradientColors.map((member) => ({
    key: member,
    name: member,
    background: gradientCss(member),
    checked: member === current,
    onPress: () => change(member),
  }));
  return <Palette chartType={chartType} swatches={swatches} />;
}

/** The gradient sheet of one line chart; for the heatmap it lists the gradients but changes nothing. */
export function ChangeChartGradationPage({ chartType }: { chartType: ChartType }) {
  // This test also narrows the type, so the component below receives only kinds that have a
  // gradient atom.
  if (chartType === 'heatMap') {
    const swatches = GradientColors.map((member) => ({ key: member, name: member, background: gradientCss(member), checked: false, onPress: () => {} }));
    return <Palette chartType="heatMap" swatches={swatches} />;
  }
  return <GradationPalette chartType={chartType} />;
}
