/** The ship kinds that dispatches name, each drawn at assets/ships/<kind>.png. */
export const shipKinds: readonly string[] = [
  'dartfish',
  'packhauler',
  'the-thrift',
  'bigmaw',
  'the-sleek',
  'hauler-mk-i',
  'mayfly',
  'the-mule',
  'wayfarer',
  'tankard',
  'the-sardine',
  'inkjet',
];

const shipKindAssets: ReadonlyMap<string, string> = new Map(
  shipKinds.map((k) => [k, `assets/ships/${k}.png`]),
);

export function vehicleImageAsset(shipKind: string): string | undefined {
  return shipKindAssets.get(shipKind);
}
