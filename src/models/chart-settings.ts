/*
 * Holds the chart preferences as a frozen value object, changed only by making a new one. copyWith
 * builds on toJson, while equality, hash and text all go through values(). A new field therefore
 * has to reach the interface, the constructor, toJson, values() and the name list in toString, or
 * one of these will ignore it.
 */
import { describeRecord, fieldsEqual, hashRecord } from './record-support';

/** Member names of `ChartIndication`: running totals from January, or each month's own value. */
type ChartIndicationName = 'stack' | 'individual';

interface ChartSettingsFields {
  isShowHeatMap: boolean;
  isShowAmount: boolean;
  isShowCount: boolean;
  isShowPages: boolean;
  chartIndication: ChartIndicationName;
}

/** Which activity charts show and how; kept in the preferences store, never in the database. */
export class ChartSettings {
  readonly isShowHeatMap: boolean;
  readonly isShowAmount: boolean;
  readonly isShowCount: boolean;
  readonly isShowPages: boolean;
  readonly chartIndication: ChartIndicationName;

  constructor(f: ChartSettingsFields) {
    this.isShowHeatMap = f.isShowHeatMap;
    this.isShowAmount = f.isShowAmount;
    this.isShowCount = f.isShowCount;
    this.isShowPages = f.isShowPages;
    this.chartIndication = f.chartIndication;
    Object.freeze(this);
  }

  /**
   * One instance is shared by its users; the freeze in the constructor keeps one of them from
   * altering it for the rest.
   */
  static readonly defaults = new ChartSettings({ isShowHeatMap: true, isShowAmount: true, isShowCount: true, isShowPages: true, chartIndication: 'stack' });

  copyWith(changes: Partial<ChartSettingsFields>): ChartSettings {
    // Later spreads win, even with an explicit undefined, so leave a key out to keep its current
    // value.
    return new ChartSettings({ ...this.toJson(), ...changes });
  }

  toJson(): ChartSettingsFields {
    return {
      isShowHeatMap: this.isShowHeatMap,
      isShowAmount: this.isShowAmount,
      isShowCount: this.isShowCount,
      isShowPages: this.isShowPages,
      chartIndication: this.chartIndication,
    };
  }

  /**
   * The order matters: toString pairs these values with its names by index.
   */
  private values() {
    return [this.isShowHeatMap, this.isShowAmount, this.isShowCount, this.isShowPages, this.chartIndication];
  }

  equals(other: unknown): boolean {
    // The constructor comparison makes an instance of a subclass unequal even when its values
    // match.
    return other instanceof ChartSettings && other.constructor === this.constructor && fieldsEqual(this.values(), other.values());
  }

  get hashCode(): number {
    return hashRecord('ChartSettings', this.values());
  }

  toString(): string {
    const v = this.values();
    return describeRecord('ChartSettings', ['isShowHeatMap', 'isShowAmount', 'isShowCount', 'isShowPages', 'chartIndication'].map((n, i) => [n, v[i]] as const));
  }
}
