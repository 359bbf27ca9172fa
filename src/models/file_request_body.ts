/*
 * Builds the JSON body that creates or updates a listing, reading the record without changing it.
 * Assignment order becomes key order, so moving a line moves its key. Both ids, the default photo
 * and the neighbourhood are left out when absent, whereas other unset values are sent as null.
 */
import type { M01File } from '@/models/m_01_file';
import { getListPropertyOptions } from '@/utils/property_options';
import type { JsonObject } from '@/utils/json_reader';

/** The body of the create and update requests, keys in the service's order. */
export function fileRequestBody(file: M01File): JsonObject {
  const city = file.modelCity;
  const [layer1, layer2, layer3] = [file.categoryLayer1, file.categoryLayer2, file.categoryLayer3];
  if (city === null || layer1 === null || layer2 === null || layer3 === null) {
    throw new Error('a listing is sent only with its city and three categories');
  }
  const body: JsonObject = {};
  if (file.uID !== null) body['u_id_file'] = file.uID;
  if (file.fileTempUId !== null) body['file_temp_u_id'] = file.fileTempUId;
  const photos = file.listImages ?? [];
  // A photo without an id keeps its place as null.
  body['requested_image_list'] = photos.map((photo) => photo.uIdImg);
  const defaults = photos.filter((photo) => photo.isDefault);
  // With several photos marked default, the last one wins.
  if (defaults.length > 0) body['id_default_image'] = defaults[defaults.length - 1]!.uIdImg;

  const moreDetails: JsonObject = {};
  const chosen = file.listPropertyOptionIds;
  if (chosen !== null) {
    // Walking the table rather than the chosen ids gives table order and drops unknown ids: [22,
    // 9, 1] is written as 1, 9, 22. An amenity not chosen is absent, never false.
    for (const option of getListPropertyOptions()) {
      if (option.phinglishName !== null && typeof option.id === 'number' && chosen.includes(option.id)) {
        moreDetails[option.phinglishName] = true;
      }
    }
  }
  // Written after the amenities, so these fixed keys win over an amenity of the same name.
  moreDetails['parking'] = file.parking;
  moreDetails['floor'] = file.floor;
  moreDetails['is_barter'] = file.isBarter;
  moreDetails['is_pre_sell'] = file.isPreSell;
  moreDetails['is_daily_rent'] = file.isDailyRent;
  moreDetails['is_furnished_rent'] = file.isFurnished;
  moreDetails['is_under_the_sale'] = file.isUnderSale;
  body['more_details'] = moreDetails;

  body['phone_number'] = file.phoneNumber;
  body['max_weekly_limit'] = file.maxWeeklyLimit;
  body['whatsapp'] = file.whatsapp;
  body['title'] = file.title;
  body['more_description'] = file.description;
  body['id_city'] = city.id;
  if (file.modelNeighborhood !== null) body['id_neighbourhood'] = file.modelNeighborhood.id;
  body['file_code'] = file.fileCode;
  body['category_layer_1'] = layer1.id;
  body['category_layer_2'] = layer2.id;
  body['category_layer_3'] = layer3.id;
  body['file_status'] = 1;
  body['file_type'] = 1;
  body['isPublishDorvane'] = true;
  body['price_sell'] = file.priceSell;
  body['price_mortgage'] = file.priceMortgage;
  body['price_rent'] = file.priceRent;
  body['area'] = file.area;
  body['year_constructed'] = file.year;
  body['num_bedrooms'] = file.room;
  body['latitude'] = file.latitude;
  body['longitude'] = file.longitude;
  body['address'] = file.address;
  return body;
}
