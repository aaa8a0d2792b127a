/** The app's query documents, one per operation. */
export const Queries = {
  introSliderWithAppUpdates: /* GraphQL */ `
    query introSliderWithAppUpdates($is_android: Boolean!, $current_version: String!, $current_build_number: String!) {
      intro_slider {
        image_url
      }
      appUpdateInfo(is_android: $is_android, current_version: $current_version, current_build_number: $current_build_number) {
        is_android
        new_version
        new_build_number
        current_version
        current_build_number
        force_upgrade
        duration
        update_available
        title
        message
      }
    }
  `,
  home: /* GraphQL */ `
    query home($address_id: ID, $outlet_id: ID, $first: Int, $page: Int) {
      usedAddress(id: $address_id) {
        id
        address
        hotel_apartment_house_number
        floor_unit_number
        using
        type
        latitude
        longitude
      }
      getOutlet(id: $outlet_id) {
        id
        maximum_order_days
        opening_time
        closing_time
        name
        address
        latitude
        longitude
      }
      slides {
        image_url
      }
      category_title
      category_subtitle
      home_categories {
        id
        name
        image_url
      }
      promotion_title
      promotion_subtitle
      promotions(first: $first, page: $page) {
        data {
          id
          title
          excerpt
          pretty_date
          image_url
        }
        paginatorInfo {
          currentPage
          perPage
          hasMorePages
          count
        }
      }
    }
  `,
  menu: /* GraphQL */ `
    query menu($outlet_id: ID!) {
      menu_categories(outlet_id: $outlet_id) {
        id
        name
        summary
        item_count
        products {
          id
          name
          description
          no_of_serve
          preparationTime
          last_order_count
          is_vegitable
          is_sold_out
          image_url
          addonGroups {
            id
            name
            min
            max
            compulsary
            type
            addons {
              name
              id
              is_vegitable
              image_url
              price
            }
            addonOptions {
              id
              name
            }
            addonOptionalProducts {
              id
              name
              price
            }
          }
          variants {
            id
            name
            price
          }
          customise_categories {
            id
            name
            products {
              id
              name
              is_vegitable
              is_sold_out
              image_url
              variants {
                id
                name
                price
              }
            }
          }
        }
      }
    }
  `,
  checkRegisterd: /* GraphQL */ `
    query checkRegisterd($iso_code: String, $country_code: String, $phone: String!) {
      registered(iso_code: $iso_code, country_code: $country_code, phone: $phone) {
        is_registered
        username
      }
    }
  `,
  checkUsedEmail: /* GraphQL */ `
    query checkUsedEmail($email: String!) {
      usedEmail(email: $email)
    }
  `,
  deleteUser: /* GraphQL */ `
    query deleteUser($password: String!) {
      deleteUser(password: $password) {
        is_deleted
        message
      }
    }
  `,
  userPoints: /* GraphQL */ `
    query userPoints {
      userPoints {
        points
        tier
      }
    }
  `,
  getUserPointsAndWorthAmount: /* GraphQL */ `
    query getUserPointsAndWorthAmount {
      userPoints {
        points
        tier
        tier_message
        discount
        discount_message
      }
    }
  `,
  getUserPointsHistory: /* GraphQL */ `
    query getUserPointsHistory($first: Int, $page: Int) {
      pointsHistory(first: $first, page: $page) {
        data {
          info
          debit
          credit
          date
        }
        paginatorInfo {
          currentPage
          perPage
          hasMorePages
          count
        }
      }
    }
  `,
  getAddresses: /* GraphQL */ `
    query getAddresses($first: Int, $page: Int) {
      addresses(first: $first, page: $page) {
        data {
          id
          address
          type
          hotel_apartment_house_number
          floor_unit_number
          latitude
          longitude
        }
        paginatorInfo {
          currentPage
          perPage
          hasMorePages
          count
        }
      }
    }
  `,
  hasAddress: /* GraphQL */ `
    query hasAddress {
      hasAddress
    }
  `,
  searchOutlets: /* GraphQL */ `
    query searchOutlets($keyword: String) {
      getPickUpOutlets(keyword: $keyword) {
        id
        name
        address
        distance
        is_out_of_service
        out_of_service_message
      }
    }
  `,
  searchDineinOutlets: /* GraphQL */ `
    query searchDineinOutlets($keyword: String) {
      getDineinOutlets(keyword: $keyword) {
        id
        name
        address
        distance
        is_out_of_service
        out_of_service_message
      }
    }
  `,
  getNearestOutletWithAddressId: /* GraphQL */ `
    query getNearestOutletWithAddressId($address_id: ID) {
      usedAddress(id: $address_id) {
        id
        address
        hotel_apartment_house_number
        floor_unit_number
        using
        type
        latitude
        longitude
      }
      getNearestOutletsWithAddress(address_id: $address_id) {
        id
        name
        address
        latitude
        longitude
        distance
        is_out_of_range
        message
        is_out_of_service
        out_of_service_message
      }
    }
  `,
  offers: /* GraphQL */ `
    query offers {
      getOffers {
        offers {
          id
          title
          description
          promo_code
          terms
          image_url
        }
      }
    }
  `,
  getUserSpecifcOffers: /* GraphQL */ `
    query getUserSpecifcOffers {
      getUserSpecifcOffers {
        id
        title
        description
        promo_code
        terms
        image_url
      }
    }
  `,
  getTableOutlets: /* GraphQL */ `
    query getTableOutlets {
      getTableOutlets {
        id
        name
        address
        total_reservation
        image
        rating
        time_percentage {
          time
          percentage
          time_string
        }
      }
    }
  `,
  getSingleOutlet: /* GraphQL */ `
    query getSingleOutlet($id: ID!) {
      getSingleOutlet(id: $id) {
        address
        slider_images
        name
        id
        terms
        total_reservation
        time_percentage {
          time
          percentage
          time_string
        }
      }
    }
  `,
  getReservationTimeSlotsWithDate: /* GraphQL */ `
    query getReservationTimeSlotsWithDate($outletId: ID, $date: String!) {
      getReservationTimeSlotsWithDate(outletId: $outletId, date: $date) {
        time
        percentage
        time_string
      }
    }
  `,
  getEventsSliders: /* GraphQL */ `
    query getEventsSliders {
      getEventsSliders {
        images
      }
    }
  `,
  outlets: /* GraphQL */ `
    query outlets {
      outlets {
        id
        name
        is_out_of_service
        out_of_service_message
      }
    }
  `,
  getMessagedUsers: /* GraphQL */ `
    query getMessagedUsers($paginatorInput: PaginatorInput) {
      getMessagedUsers(paginator: $paginatorInput) {
        users {
          id
          name
          role
        }
        paginator {
          next_page
          is_last_page
          per_page
        }
      }
    }
  `,
  getMessages: /* GraphQL */ `
    query getMessages($userId: ID!) {
      getMessages(userId: $userId) {
        from_user_id
        to_user_id
        content
      }
    }
  `,
  customerSettings: /* GraphQL */ `
    query customerSettings {
      customerSettings {
        isNotificationsEnabled
        isEmailEnabled
        isSMS
      }
    }
  `,
} as const;
