/**
 * Each Playwright worker has a stack of its own (Auth emulator and local back end), so that workers never share
 * back-end state. Stack N lives on E2E_PORT_BASE + 10 N and the three ports after it.
 */
export const portBase = Number(process.env.E2E_PORT_BASE ?? 18700);
export const workerCount = Math.max(1, Number(process.env.E2E_WORKERS ?? 3));

export function stackPorts(index: number) {
  const backendPort = portBase + 10 * index;
  return { backendPort, authPort: backendPort + 1, hubPort: backendPort + 2, loggingPort: backendPort + 3 };
}
