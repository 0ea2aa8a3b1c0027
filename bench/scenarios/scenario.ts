import type { Browser } from 'playwright-core';

/** What the runner hands every scenario: one served bench build and one browser. */
export interface BenchContext {
  /** The address of the served bench build, ending in "/". */
  base: string;
  browser: Browser;
  /** The folder of the bench build, holding browser/ with the served files. */
  output: string;
  runs: number;
  /** Set by --skip-build: a scenario that builds for itself uses what is already built. */
  skipBuild: boolean;
  cpuSlowdown: number;
  /** Prints one progress line under the scenario's name. */
  log(line: string): void;
}

/** One measured figure, printed in the scenario's summary. */
export interface BenchFigure {
  label: string;
  value: number;
  unit: string;
  /** Digits after the decimal point; none unless told. */
  digits?: number;
  /** Set when the figure breaks its budget, naming the budget: the bench then fails. */
  overBudget?: string;
}

export interface BenchScenario {
  /** The name given to --scenario. */
  name: string;
  /** One line saying what is measured. */
  description: string;
  run(context: BenchContext): Promise<BenchFigure[]>;
}
