// Records of the warnings: a warning region, the current warning of one region, the mark of a region whose
// download failed, and the backend's area definitions that name the regions.
import { asObject, JsonFormatError, type JsonObject, kindOf, readInt, readString } from '../platform/json';
import { Station } from './customer_document';

function text(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return String(value);
}

/** One warning region: the area id of a warning product and the name of its area definition. */
export class Region {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  toString(): string {
    return `Region[id=${this.id}, name=${this.name}, ]`;
  }
}

/** The current warning of one region. */
export class WarningResponse {
  /** When the warning was issued (ISO 8601 text, kept as text). */
  createDtg?: string;
  egpAreaId?: number;
  id?: number;
  message?: string;
  /** Run time in hours. */
  runTime?: number;
  type?: number;

  /** Reads the six keys; null leaves every field unset. */
  static fromJson(value: unknown): WarningResponse {
    const response = new WarningResponse();
    if (value === null || value === undefined) return response;
    const json = asObject(value, 'WarningResponse');
    const r = 'WarningResponse';
    response.createDtg = readString(json, 'createDtg', r);
    response.egpAreaId = readInt(json, 'egpAreaId', r);
    response.id = readInt(json, 'id', r);
    response.message = readString(json, 'message', r);
    response.runTime = readInt(json, 'runTime', r);
    response.type = readInt(json, 'type', r);
    return response;
  }

  toJson(): JsonObject {
    return {
      createDtg: this.createDtg ?? null,
      egpAreaId: this.egpAreaId ?? null,
      id: this.id ?? null,
      message: this.message ?? null,
      runTime: this.runTime ?? null,
      type: this.type ?? null,
    };
  }

  toString(): string {
    return (
      `WarningResponse[createDtg=${text(this.createDtg)}, egpAreaId=${text(this.egpAreaId)}, id=${text(this.id)}, ` +
      `message=${text(this.message)}, runTime=${text(this.runTime)}, type=${text(this.type)}, ]`
    );
  }
}

/** Marks a region whose warning could not be downloaded; only `egpAreaId` is set. */
export class WarningResponseError extends WarningResponse {
  constructor(egpAreaId: number) {
    super();
    this.egpAreaId = egpAreaId;
  }
}

/** The parent area of an area definition. */
export class SuperAreaDefinition {
  description?: string;
  id?: string;
  name?: string;

  static fromJson(value: unknown): SuperAreaDefinition {
    const area = new SuperAreaDefinition();
    if (value === null || value === undefined) return area;
    const json = asObject(value, 'SuperAreaDefinition');
    const r = 'SuperAreaDefinition';
    area.description = readString(json, 'description', r);
    area.id = readString(json, 'id', r);
    area.name = readString(json, 'name', r);
    return area;
  }

  toJson(): JsonObject {
    return { description: this.description ?? null, id: this.id ?? null, name: this.name ?? null };
  }

  toString(): string {
    return `SuperAreaDefinition[description=${text(this.description)}, id=${text(this.id)}, name=${text(this.name)}, ]`;
  }
}

/** One entry of the backend's area list. */
export class EGPAreaDefinition {
  description?: string;
  /** The area id, written in decimal. */
  id?: string;
  name?: string;
  station: Station = Station.fromJson(null);
  superArea: SuperAreaDefinition = new SuperAreaDefinition();

  static fromJson(value: unknown): EGPAreaDefinition {
    const json = asObject(value, 'EGPAreaDefinition');
    const r = 'EGPAreaDefinition';
    const area = new EGPAreaDefinition();
    area.description = readString(json, 'description', r);
    area.id = readString(json, 'id', r);
    area.name = readString(json, 'name', r);
    area.station = Station.fromJson(json.station ?? null);
    area.superArea = SuperAreaDefinition.fromJson(json.superArea ?? null);
    return area;
  }

  /** The area list answer: a JSON array of definitions. */
  static listFromJson(value: unknown): EGPAreaDefinition[] {
    if (!Array.isArray(value)) {
      throw new JsonFormatError(`The area list must be a JSON array, got ${kindOf(value)}`);
    }
    return value.map((entry, index) => {
      try {
        return EGPAreaDefinition.fromJson(entry);
      } catch (error) {
        if (error instanceof JsonFormatError)
          throw new JsonFormatError(`area list [${index}]: ${error.message}`, error.field);
        throw error;
      }
    });
  }

  toJson(): JsonObject {
    return {
      description: this.description ?? null,
      id: this.id ?? null,
      name: this.name ?? null,
      station: this.station.toJson(),
      superArea: this.superArea.toJson(),
    };
  }

  toString(): string {
    return (
      `EGPAreaDefinition[description=${text(this.description)}, id=${text(this.id)}, name=${text(this.name)}, ` +
      `station=${this.station.toString()}, superArea=${this.superArea.toString()}, ]`
    );
  }
}
