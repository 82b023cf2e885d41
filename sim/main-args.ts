/** What `sim/main.ts` is started with: `[--port N] [--fresh]`. */
export interface MainArgs {
  port: number;
  /** Forget the kept state and start from the demo data. */
  fresh: boolean;
}

export function mainArgs(args: string[]): MainArgs {
  const result: MainArgs = { port: 3000, fresh: false };
  for (let at = 0; at < args.length; at++) {
    if (args[at] === '--fresh') {
      result.fresh = true;
    } else if (args[at] === '--port') {
      const port = Number(args[++at]);
      if (args[at] === undefined || !Number.isInteger(port) || port < 0 || port > 65535) throw new Error('--port needs a number from 0 to 65535');
      result.port = port;
    } else {
      throw new Error(`unknown argument ${args[at]} (the simulator takes --port N and --fresh)`);
    }
  }
  return result;
}
