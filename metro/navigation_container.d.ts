// navigation_container.js stands in for the library's container on phones.
export { NavigationContainer } from '@react-navigation/native';
