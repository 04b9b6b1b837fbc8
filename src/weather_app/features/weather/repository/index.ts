// The weather queries of the shown place, and the city codes they carry.
export { WeatherQueryRepository } from './weather-query-repository';
export { prepareCityCodeTable, weatherCityAdcode } from './city-code-table';
