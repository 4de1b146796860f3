/** A content entry: a map with text keys and values of any kind. */
export type ContentMap = Readonly<Record<string, unknown>>;

function text(map: ContentMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string')
    throw new TypeError(`"${key}" must be text, got ${value === null ? 'null' : typeof value}`);
  return value;
}

/** One tenant of the directory. */
export class ModelTenantDirectory {
  constructor(
    readonly categoryname: string,
    readonly categoryIndex: string,
    readonly shopimage: string,
    readonly shopname: string,
    readonly shopLot: string,
    readonly shopDescription: string,
  ) {}

  /** Reads the six text keys; throws TypeError when one is not text. */
  static fromJson(map: ContentMap): ModelTenantDirectory {
    return new ModelTenantDirectory(
      text(map, 'categoryname'),
      text(map, 'categoryIndex'),
      text(map, 'shopimage'),
      text(map, 'shopname'),
      text(map, 'shopLot'),
      text(map, 'shopDescription'),
    );
  }
}

/** One level of the directory: its map picture and its tenants. */
export class ModelTenant {
  constructor(
    readonly map: string,
    readonly directory: readonly ModelTenantDirectory[],
  ) {}

  /** Reads "map" and "directory"; "level" must be text but is not kept. Throws TypeError on a wrong kind. */
  static fromJson(map: ContentMap): ModelTenant {
    text(map, 'level');
    const directory = map['directory'];
    if (!Array.isArray(directory)) throw new TypeError('"directory" must be a list');
    return new ModelTenant(
      text(map, 'map'),
      directory.map((entry: unknown) => {
        if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
          throw new TypeError('a tenant must be a map');
        }
        return ModelTenantDirectory.fromJson(entry as ContentMap);
      }),
    );
  }
}
