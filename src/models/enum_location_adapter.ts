import { EnumLocation } from '@/models/enum_location';
import { enumAdapter } from '@/utils/box_store/record_adapter';

/** Stored as one byte: 0 neighborhood, 1 city, 2 subNeighborhood; any other byte reads as neighborhood. */
export const enumLocationAdapter = enumAdapter<EnumLocation>({
  typeId: 51,
  typeName: 'EnumLocation',
  values: [EnumLocation.neighborhood, EnumLocation.city, EnumLocation.subNeighborhood],
  fallback: EnumLocation.neighborhood,
});
