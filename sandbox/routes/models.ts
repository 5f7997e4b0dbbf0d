import { simCarModelCode } from '@/platform/sim/vehicle_platform';
import { CarModelType } from '@/tovix_car/model/car_model_type';

/** The models the market sells, by id and short name; each is called "Tovix" and its short name. */
export const MARKET_MODELS = [
  { modelId: 'm1', carSimpleName: 'T1' },
  { modelId: 'm2', carSimpleName: 'T3' },
  { modelId: 'm3', carSimpleName: 'T5' },
] as const;

export const marketModelName = (carSimpleName: string): string => `Tovix ${carSimpleName}`;

/**
 * A simulated car's model as the car tab names it, from its configuration code: its full and short name ("Tovix Aster
 * EV", "Aster EV"); null for a VIN the simulated host does not have.
 */
export function simCarModel(vin: string): { modelCode: string; modelName: string; carSimpleName: string } | null {
  const modelCode = simCarModelCode(vin);
  const modelName = CarModelType.parseType(modelCode)?.displayName;
  if (!modelCode || !modelName) return null;
  return { modelCode, modelName, carSimpleName: modelName.replace(/^Tovix /, '') };
}
