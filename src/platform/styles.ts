/**
 * Named styles for components: React Native's StyleSheet.create. The web build (styles.web.ts)
 * compiles each style the first time a component reads it instead of when its module runs.
 */
import { StyleSheet } from 'react-native';

export const createStyles = StyleSheet.create;
