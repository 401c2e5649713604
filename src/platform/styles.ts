/**
 * Named styles for components: React Native's StyleSheet.create. Components take createStyles from
 * here rather than StyleSheet so that the web build (styles.web.ts) can compile each style the first
 * time a component reads it instead of when its module runs.
 */
import { StyleSheet } from 'react-native';

export const createStyles = StyleSheet.create;
