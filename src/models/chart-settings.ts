import type { ChartIndication } from '../enums/chart-indication';

/** Which activity charts show and whether line charts show running totals. Kept in preferences only. */
export class ChartSettings {
  constructor(
    readonly isShowHeatMap: boolean,
    readonly isShowAmount: boolean,
    readonly isShowCount: boolean,
    readonly isShowPages: boolean,
    readonly chartIndication: ChartIndication,
  ) {}

  static readonly defaults = new ChartSettings(true, true, true, true, 'stack');

  copyWith(changes: Partial<Omit<ChartSettings, 'copyWith' | 'toJson' | 'equals' | 'toString'>>): ChartSettings {
    return new ChartSettings(
      changes.isShowHeatMap ?? this.isShowHeatMap,
      changes.isShowAmount ?? this.isShowAmount,
      changes.isShowCount ?? this.isShowCount,
      changes.isShowPages ?? this.isShowPages,
      changes.chartIndication ?? this.chartIndication,
    );
  }

  /** Truth values as true/false and the indication as its member name. */
  toJson(): { isShowHeatMap: boolean; isShowAmount: boolean; isShowCount: boolean; isShowPages: boolean; chartIndication: ChartIndication } {
    return {
      isShowHeatMap: this.isShowHeatMap,
      isShowAmount: this.isShowAmount,
      isShowCount: this.isShowCount,
      isShowPages: this.isShowPages,
      chartIndication: this.chartIndication,
    };
  }

  equals(other: ChartSettings): boolean {
    return JSON.stringify(this.toJson()) === JSON.stringify(other.toJson());
  }

  toString(): string {
    const j = this.toJson();
    return `ChartSettings(isShowHeatMap: ${j.isShowHeatMap}, isShowAmount: ${j.isShowAmount}, isShowCount: ${j.isShowCount}, isShowPages: ${j.isShowPages}, chartIndication: ChartIndication.${j.chartIndication})`;
  }
}
