/*
 * Cloud presets that the sky and storm scenes pass as a layer's style. Some scenes spread one and
 * override a tone, so a changed value here also shows in the fields they leave alone.
 */
import type { CloudStyle } from '../kit/clouds.js';

export const WHITE_CLOUD: CloudStyle = { light: '#ffffff', shade: '#c3d3e8', softness: 6 };
export const GREY_CLOUD: CloudStyle = { light: '#e6eaef', shade: '#97a5b6', softness: 12 };
export const RAIN_CLOUD: CloudStyle = { light: '#a3adba', shade: '#5d6b7e', softness: 16 };
export const STORM_CLOUD: CloudStyle = { light: '#7d809c', shade: '#343852', softness: 16 };
export const NIGHT_CLOUD: CloudStyle = { light: '#56678a', shade: '#26324b', softness: 12 };
export const NIGHT_RAIN_CLOUD: CloudStyle = { light: '#3e4b60', shade: '#182130', softness: 16 };
export const NIGHT_STORM_CLOUD: CloudStyle = { light: '#45466b', shade: '#17172c', softness: 16 };
