/*
 * Checks that the success screen names the order only when it has a number.
 */
import { render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OrderSuccessScreen } from './OrderSuccessScreen';

/**
 * The screen uses useFocusEffect and SafeAreaView, hence the navigation container and the safe
 * area provider around it.
 */
function drawn(orderNumber?: string) {
  render(
    <SafeAreaProvider>
      <NavigationContainer>
        <OrderSuccessScreen orderNumber={orderNumber} />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

describe('OrderSuccessScreen', () => {
  it('names the order that was placed', () => {
    drawn('#1018');
    expect(screen.getByTestId('order-success-number')).toHaveTextContent('Order #1018');
    expect(screen.getByText('Your order has been placed!')).toBeTruthy();
  });

  it('says nothing of a number the reply did not give', () => {
    // An empty string makes orderHeading return null, so the number's text is not rendered at all.
    drawn('');
    expect(screen.queryByTestId('order-success-number')).toBeNull();
  });
});
