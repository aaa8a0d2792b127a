/** The paging state every paged list asks for. */
const PAGINATOR_INFO = 'paginatorInfo { currentPage perPage hasMorePages count }';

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
        ${PAGINATOR_INFO}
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
  cart: /* GraphQL */ `
    query cart(
      $coupon_code: String!
      $outlet_id: ID
      $address_id: Int
      $is_delivery: Boolean!
      $is_dinein: Boolean
      $is_contactless_delivery: Boolean
      $include_cutlery: Boolean
      $point_used: Boolean!
      $items: [CartProduct]!
    ) {
      checkOffer(
        coupon_code: $coupon_code
        outlet_id: $outlet_id
        address_id: $address_id
        is_delivery: $is_delivery
        is_dinein: $is_dinein
        is_contactless_delivery: $is_contactless_delivery
        include_cutlery: $include_cutlery
        point_used: $point_used
        items: $items
      ) {
        items {
          id
          name
          quantity
          is_vegitable
          price
          total
          sub_items {
            id
            name
            quantity
            is_vegitable
            price
            total
          }
          addon_groups {
            id
            name
            type
            addons {
              id
              name
              is_vegitable
              price
              quantity
              total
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
        }
        details {
          out_of_service
          is_logined
          is_point_used
          has_offer_applied
          has_discount
          has_delivery_charge
          has_loyalty_discount
          has_contactless_delivery
          include_cutlery
          has_address
          sub_total
          discount
          delivery_charge
          loyalty_discount
          has_tax
          tax_label
          tax_amount
          has_service_charge
          service_charge_label
          service_charge_amount
          grand_total
          earned_points
          using_points
          user_points
          off_price
          message
          offer {
            status
            coupon_code
            need_to_login
            is_free_product
            product {
              id
              name
              quantity
              is_vegitable
              price
              total
            }
          }
        }
      }
    }
  `,
  sendCartNotification: /* GraphQL */ `
    query sendCartNotification($fcm_token: String!) {
      sendCartNotification(fcm_token: $fcm_token) {
        message
      }
    }
  `,
  orderDates: /* GraphQL */ `
    query ($outlet_id: ID) {
      orderDates(outlet_id: $outlet_id) {
        date
      }
    }
  `,
  timeslots: /* GraphQL */ `
    query ($date: String!, $outlet_id: Int, $is_delivery: Boolean!) {
      timeslots(date: $date, outlet_id: $outlet_id, is_delivery: $is_delivery) {
        start
        end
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
        ${PAGINATOR_INFO}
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
        ${PAGINATOR_INFO}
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
  getOrders: /* GraphQL */ `
    query getOrders($first: Int, $page: Int) {
      orders(first: $first, page: $page) {
        data {
          id
          order_number
          status
          items {
            id
            variant_name
            qty
          }
          date
          bill_details {
            total_items
            grand_total
            payment_method
          }
        }
        ${PAGINATOR_INFO}
      }
    }
  `,
  getReservations: /* GraphQL */ `
    query dineins($first: Int, $page: Int) {
      dineins(first: $first, page: $page) {
        data {
          id
          name
          email
          phone
          outlet {
            name
            phone
            address
            latitude
            longitude
            userID
          }
          date
          time
          persons
          offer_percentage
          is_reviewed
          status
        }
        ${PAGINATOR_INFO}
      }
    }
  `,
  getOrderDetails: /* GraphQL */ `
    query getOrder($id: ID!) {
      order(id: $id) {
        id
        loyalty_points_credited
        order_number
        order_type
        date
        delivery_pickup_date
        status
        is_reviewed
        is_deliveryboy_reviewed
        live_status {
          title
          slot
          subtitle
          status
          icon_url
          total_status
          active_status
          message
        }
        show_order_time
        is_delivery
        is_dinein
        status_timeline {
          status
          active
          time
          message
        }
        outlet {
          name
          phone
          address
          latitude
          longitude
          userID
        }
        items {
          id
          variant_name
          qty
          price
          total
          sub_items {
            id
            variant_name
            qty
            price
            total
          }
          addon_groups {
            id
            name
            type
            addons {
              id
              name
              price
              qty
              total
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
        }
        bill_details {
          has_discount
          has_delivery_charge
          has_loyalty_discount
          payment_method
          sub_total
          discount
          delivery_charge
          loyalty_discount
          has_service_charge
          service_charge_label
          service_charge_amount
          tax_label
          tax_amount
          grand_total
        }
        customer {
          id
          name
          phone
          email
        }
        show_shipping_address
        shipping_address {
          address
          hotel_apartment_house_number
          floor_unit_number
          latitude
          longitude
        }
        order_instructions {
          kitchen_instructions
          note_to_driver
        }
        rider {
          id
          name
          userID
          phone
          email
          current_location_name
          latest_location {
            latitude
            longitude
          }
          image
        }
      }
    }
  `,
  reOrderLastOrder: /* GraphQL */ `
    query reOrderLastOrder($id: ID!) {
      reOrderLastOrder(id: $id) {
        is_dinein
        is_delivery
        product_out_of_stock
        outlet {
          id
          name
          phone
          latitude
          longitude
          address
          distance
          is_out_of_range
          message
          is_out_of_service
          out_of_service_message
          userID
        }
        orderVariants {
          id
          quantity
          name
          price
          sub_items {
            id
            name
            quantity
            price
          }
          addon_groups {
            id
            name
            addons {
              id
              name
              image
              price
              quantity
              isVegitable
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
        }
        address {
          id
          address
          latitude
          longitude
          hotel_apartment_house_number
          floor_unit_number
          type
        }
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
