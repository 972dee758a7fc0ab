import { StyleSheet } from 'react-native';
import { deviceWidth } from '../../../common/metrics';

// the bottom sheets of batch management
export const sheetStyles = StyleSheet.create({
  sheet: {
    width: deviceWidth,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 12,
  },
  ok: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 1,
    borderTopColor: '#EBEBEB',
    marginTop: 12,
  },
  okText: { fontSize: 15, color: '#04C176' },
});
