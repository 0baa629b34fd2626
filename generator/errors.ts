/** One thing wrong with the publisher's input, by file and, within a manifest, by field. */
export interface Problem {
  readonly field?: string;
  readonly message: string;
}

/** What stops a generation: every problem found in one file, each naming its field. */
export class GenerateError extends Error {
  readonly file: string;
  readonly problems: readonly Problem[];

  constructor(file: string, problems: readonly Problem[]) {
    super(
      problems
        .map(({ field, message }) => `${file}${field ? `: ${field}` : ''} ${message}`)
        .join('\n'),
    );
    this.file = file;
    this.problems = problems;
  }

  /** A single problem of a file, or of one field of a manifest. */
  static at(file: string, field: string | undefined, message: string): GenerateError {
    return new GenerateError(file, [field === undefined ? { message } : { field, message }]);
  }
}

/** A generation stopped by a signal while it staged, before it changed the project. */
export class Interrupted extends Error {
  readonly signal: NodeJS.Signals;

  constructor(signal: NodeJS.Signals) {
    super(`stopped by ${signal} before the project was changed`);
    this.signal = signal;
  }
}
