import type { AppConfig, RouteTable, TabBar } from './types'

// The app hands its configuration and page table over once, before mount;
// the container reads them only from here.

interface Installed {
  config: AppConfig
  routes: readonly RouteTable[]
  tabBar: TabBar
  byPath: Map<string, RouteTable>
}

let installed: Installed | null = null

export function installPageTable(config: AppConfig, routes: readonly RouteTable[], tabBar: TabBar): void {
  installed = { config, routes, tabBar, byPath: new Map(routes.map((r) => [r.path.replace(/^\//, ''), r])) }
}

function table(): Installed {
  if (!installed) throw new Error('the page table is not installed: call installPageTable() before mount')
  return installed
}

export const appConfig = (): AppConfig => table().config

// The container's own time-out, until the app's configuration names one.
const DEFAULT_TIMEOUT = 60000

export function networkTimeout(kind: keyof AppConfig['networkTimeout']): number {
  return installed?.config.networkTimeout[kind] ?? DEFAULT_TIMEOUT
}
export const tabBar = (): TabBar => table().tabBar

/** The table entry of a route written without the leading "/" and without a query. */
export function findRoute(route: string): RouteTable | undefined {
  return table().byPath.get(route)
}
