/** What the layout reads of the module graph (the bundler's module information). */
export interface ModuleGraph {
  /** The page's script; every module reachable from it, through static and dynamic imports, is laid out. */
  readonly entry: string;
  staticImports(id: string): readonly string[];
  dynamicImports(id: string): readonly string[];
}

/** The module files the layout starts from, matched against the end of module ids. */
export interface LayoutRoots {
  /** The gift catalog's entry point: its start takes nothing of "main" or "room". */
  readonly giftEntry: string;
  /** The full module's entry point (the page table, the host-call wiring). */
  readonly mainEntry: string;
  /** The room screen's page. */
  readonly roomPage: string;
  /** The room feature's folder: its pages and lazy parts load the room's chunk. */
  readonly roomFeature: string;
}

export type ChunkName = 'base' | 'main' | 'room';

/** The chunk of each module the layout places; the modules it leaves out stay where the bundler puts them. */
export function planChunks(graph: ModuleGraph, roots: LayoutRoots): Map<string, ChunkName>;

/**
 * The first line of a built chunk: for the layout's chunks, V8's hint to
 * compile all their functions as they load; nothing for any other chunk.
 */
export function startChunkBanner(chunk: { readonly name: string }): string;

interface ChunkingContext {
  getModuleInfo(id: string): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null;
}

/** The bundler's chunk groups (`output.codeSplitting.groups`) of the layout; `entry` is the page script's module id. */
export function chunkGroups(entry: string): {
  debugName: string;
  name: (id: string, ctx: ChunkingContext) => string | null;
  priority: number;
  includeDependenciesRecursively: boolean;
}[];
